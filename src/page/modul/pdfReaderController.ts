import { ref, shallowRef } from 'vue';
import { dataObject, RetryableLoad } from '@/controllers/RetryableLoad';
import { Controller, paramOrNull } from '@/kit';
import type { JsonObject } from '@/helpers/json';
import {
  clampedField,
  nextIndex,
  pagesOnChanged,
  pagesOnCreated,
  previousIndex,
  submittedIndex,
  toggledMark,
} from './readerPages';

/** what the reader needs of the PDF viewer's controller */
export interface PdfViewController {
  goToPage(index: number): Promise<void>;
  currentPage(): Promise<number>;
  pageCount(): Promise<number>;
}

/** one document in the PDF reader: its record, the page shown and the last-read mark */
export abstract class PdfReaderController extends Controller {
  readonly document = shallowRef<JsonObject>({});
  readonly loading = ref(true);
  private readonly load = new RetryableLoad(this.loading);
  /** the record did not arrive: the page offers "Muat Ulang" */
  readonly failed = this.load.failed;
  readonly judul = ref('');
  readonly id = ref('');
  readonly isMarked = ref(false);
  readonly markedPage = ref(0);
  readonly currentPage = ref(0);
  readonly pageCount = ref(0);
  /** the page field of the reader sheet */
  readonly pageInput = ref('');
  pdfViewController: PdfViewController | null = null;

  /** the record request of this reader */
  protected abstract fetch(id: string): Promise<unknown>;

  override onInit(): void {
    this.judul.value = paramOrNull('judul');
    this.id.value = paramOrNull('id');
    void this.getData();
  }

  getData(): Promise<boolean> {
    return this.load.run(
      () => this.fetch(this.id.value),
      dataObject,
      (record) => (this.document.value = record),
    );
  }

  /** the PDF's address, or null when the record has none as text */
  get fileUrl(): string | null {
    const url = this.document.value['url_file'];
    return typeof url === 'string' && url !== '' ? url : null;
  }

  async onViewCreated(viewer: PdfViewController): Promise<void> {
    this.pdfViewController = viewer;
    const index = await viewer.currentPage().catch(() => null);
    const count = await viewer.pageCount().catch(() => null);
    const pages = pagesOnCreated(index, count);
    this.currentPage.value = pages.currentPage;
    this.pageCount.value = pages.pageCount;
  }

  onPageChanged(index: number, count: number): void {
    const pages = pagesOnChanged(index, count);
    this.pageInput.value = pages.field;
    this.currentPage.value = pages.currentPage;
    this.pageCount.value = pages.pageCount;
  }

  /** shows the page at the index; nothing before the viewer exists */
  goToPage(index: number): void {
    void this.pdfViewController?.goToPage(index);
  }

  togglePage(): void {
    const mark = toggledMark(
      { isMarked: this.isMarked.value, markedPage: this.markedPage.value },
      this.currentPage.value,
    );
    this.markedPage.value = mark.markedPage;
    this.isMarked.value = mark.isMarked;
  }

  previousPage(): void {
    const index = previousIndex(this.pages());
    if (index !== null) this.goToPage(index);
  }

  nextPage(): void {
    const index = nextIndex(this.pages());
    if (index !== null) this.goToPage(index);
  }

  /** the field's text after an edit, held to the page count */
  onFieldChanged(text: string): void {
    this.pageInput.value = clampedField(text, this.pageCount.value);
  }

  /** true when the field held a number (the sheet then closes the keyboard) */
  onFieldSubmitted(): boolean {
    const index = submittedIndex(this.pageInput.value);
    if (index === null) return false;
    this.goToPage(index);
    return true;
  }

  private pages() {
    return { currentPage: this.currentPage.value, pageCount: this.pageCount.value };
  }
}
