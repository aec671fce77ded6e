import { ref, shallowRef } from 'vue';
import { Controller, dialog, param, put, tryFind } from '@/kit';
import { parseWholeNumber } from '@/helpers/json';
import { UIHelper } from '@/helpers/UIHelper';
import { pickFile, type PickedFile } from '@/platform/filePicker';
import { pickImage, type ImageSource, type PickedImage } from '@/platform/imagePicker';
import { logger } from '@/platform/log';
import { ChatMessage, type HistoryItem } from './AIModels';
import { aiService } from './AIService';

const log = logger('ai');

export const SEND_FAILED_TEXT = 'Gagal menghubungi AI';
/** shown for an answer without text */
export const EMPTY_ANSWER_TEXT = '......';
export const DELETE_TITLE = 'Konfirmasi Hapus';
export const DELETE_MESSAGE =
  'Apakah Anda yakin ingin menghapus riwayat konsultasi ini? Tindakan ini tidak dapat dibatalkan.';
export const DELETED_TEXT = 'Riwayat telah dihapus';
export const DELETE_FAILED_TEXT = 'Riwayat gagal dihapus';
export const SHARING_PREFIX = 'Membagikan: ';
const DELETE_RED = '#F44336';

function localId(prefix: 'user' | 'bot' | 'err'): string {
  return `${prefix}-${Date.now()}`;
}

/** the AI chat: the open conversation, the stored ones, and the held attachments */
export class AIController extends Controller {
  readonly service = aiService();
  readonly messages = shallowRef<ChatMessage[]>([]);
  readonly isLoading = ref(false);
  readonly historyId = ref<number | null>(null);
  readonly historyList = shallowRef<HistoryItem[]>([]);
  readonly galleryImage = shallowRef<PickedImage | null>(null);
  readonly cameraImage = shallowRef<PickedImage | null>(null);
  readonly pickedFile = shallowRef<PickedFile | null>(null);

  // read while the page is being built, when the route is surely the page's own
  private readonly routeId = param('id');
  /** changes whenever another conversation is shown; late answers of the old one are dropped */
  private conversation = 0;
  private historyRead = 0;
  private listRead = 0;
  private deleting = false;

  override onInit(): void {
    void this._bootstrap();
  }

  async _bootstrap(): Promise<void> {
    await this.service.ensureUserId();
    await this.loadHistoryList();
    const id = this.routeId;
    if (id === undefined || id === '') return;
    this.isLoading.value = true;
    try {
      await this.initFromHistory(id);
    } finally {
      this.isLoading.value = false;
    }
  }

  async initFromHistory(id: string): Promise<void> {
    this.conversation++;
    this.historyId.value = parseWholeNumber(id);
    await this.loadHistory(id);
  }

  /** the backend's copy of the conversation replaces the shown messages; a failure keeps them */
  async loadHistory(id: string): Promise<void> {
    const read = ++this.historyRead;
    const conversation = this.conversation;
    this.isLoading.value = true;
    try {
      const list = await this.service.getChatHistory(id);
      if (list && read === this.historyRead && conversation === this.conversation) {
        this.messages.value = list;
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  async loadHistoryList(): Promise<void> {
    const read = ++this.listRead;
    const list = await this.service.fetchHistoryList();
    if (list && read === this.listRead) this.historyList.value = list;
  }

  async sendMessage(text: string): Promise<void> {
    const prompt = text.trim();
    if (this.isLoading.value || prompt === '') return;
    this.append(new ChatMessage(localId('user'), 'user', prompt));
    this.isLoading.value = true;
    const conversation = this.conversation;
    try {
      const userId = this.service.getUserId() ?? (await this.service.ensureUserId());
      const sentWith = this.historyId.value;
      const answer = await this.service.sendToAI(prompt, sentWith, userId);
      if (conversation !== this.conversation) {
        // another conversation is shown now: this answer belongs to none of its bubbles, but
        // a conversation the backend has just stored still belongs in the list
        if (sentWith === null && answer?.historyId != null) await this.loadHistoryList();
        return;
      }
      if (!answer) {
        this.append(new ChatMessage(localId('err'), 'assistant', SEND_FAILED_TEXT));
        return;
      }
      this.append(
        new ChatMessage(localId('bot'), 'assistant', answer.response ?? EMPTY_ANSWER_TEXT),
      );
      if (this.historyId.value === null && answer.historyId !== null) {
        this.historyId.value = answer.historyId;
        await this.loadHistoryList();
        if (conversation !== this.conversation) return;
      }
      // also without a history id ("null"); a failed reload keeps the local messages
      await this.loadHistory(String(this.historyId.value));
    } finally {
      this.isLoading.value = false;
    }
  }

  konsultasiBaru(): void {
    this.conversation++;
    this.messages.value = [];
    this.historyId.value = null;
    this.pickedFile.value = null;
    this.galleryImage.value = null;
    this.cameraImage.value = null;
  }

  async deleteConversation(index: number): Promise<void> {
    const entry = this.historyList.value[index];
    if (!entry || this.deleting) return;
    this.deleting = true;
    try {
      const answer = await dialog({
        title: DELETE_TITLE,
        message: DELETE_MESSAGE,
        cancelText: 'Batal',
        confirmText: 'Hapus',
        confirmColor: DELETE_RED,
      });
      if (answer !== 'confirm') return;
      if (await this.service.deleteHistory(entry.id)) {
        // by id: the list may have been reloaded while the dialog was open
        this.historyList.value = this.historyList.value.filter((h) => h.id !== entry.id);
        UIHelper.showStyledToast(DELETED_TEXT);
      } else {
        UIHelper.showStyledToast(DELETE_FAILED_TEXT);
      }
    } finally {
      this.deleting = false;
    }
  }

  shareConversation(index: number): void {
    const entry = this.historyList.value[index];
    if (entry) UIHelper.showStyledToast(SHARING_PREFIX + entry.title);
  }

  // Attachments are only held: the chat request has no field for them.

  async pickGallery(): Promise<void> {
    const picked = await this.pick('gallery');
    if (picked) this.galleryImage.value = picked;
  }

  async pickCamera(): Promise<void> {
    const picked = await this.pick('camera');
    if (picked) this.cameraImage.value = picked;
  }

  async pickFile(): Promise<void> {
    try {
      const file = await pickFile();
      if (file) this.pickedFile.value = file;
    } catch (e) {
      log.debug('file pick failed', e);
    }
  }

  private async pick(source: ImageSource): Promise<PickedImage | null> {
    try {
      return await pickImage(source, { quality: 80 });
    } catch (e) {
      log.debug(`${source} pick failed`, e);
      return null;
    }
  }

  private append(message: ChatMessage): void {
    this.messages.value = [...this.messages.value, message];
  }
}

/**
 * The chat controller of the calling page: the one a chat page below it registered, else a new
 * one that lives with this page.
 */
export function chatController(): AIController {
  return tryFind(AIController) ?? put(new AIController());
}
