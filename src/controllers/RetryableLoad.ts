import { ref, type Ref } from 'vue';
import { isJsonObject, type JsonObject } from '@/helpers/json';
import { logger } from '@/platform/log';

const log = logger('content');

/**
 * One load of a content page: the loading flag stays set until an answer has landed, a failure
 * sets `failed` instead of leaving a spinner for good, and only the latest run's answer lands
 * (a "Muat Ulang" while an old request is still out wins over it).
 */
export class RetryableLoad {
  readonly failed = ref(false);
  private seq = 0;

  constructor(readonly loading: Ref<boolean> = ref(true)) {}

  /**
   * `read` turns the answer into the value, or null when the answer is not one; `apply` stores
   * it. Gives whether this run's value landed.
   */
  async run<T>(
    fetch: () => Promise<unknown>,
    read: (answer: unknown) => T | null,
    apply: (value: T) => void,
  ): Promise<boolean> {
    const seq = ++this.seq;
    this.failed.value = false;
    this.loading.value = true;
    let value: T | null = null;
    try {
      value = read(await fetch());
    } catch (e) {
      log.debug('load failed', e);
    }
    if (seq !== this.seq) return false;
    if (value === null) {
      this.failed.value = true;
      return false;
    }
    apply(value);
    this.loading.value = false;
    return true;
  }
}

/** a body that is itself a list: its objects (a bad entry is dropped), or null */
export function listBody(answer: unknown): JsonObject[] | null {
  return Array.isArray(answer) ? answer.filter(isJsonObject) : null;
}

/** the objects of the answer's "data" list (a bad entry is dropped), or null */
export function dataList(answer: unknown): JsonObject[] | null {
  return isJsonObject(answer) ? listBody(answer['data']) : null;
}

/** the answer's "data" object, or null */
export function dataObject(answer: unknown): JsonObject | null {
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  return isJsonObject(data) ? data : null;
}
