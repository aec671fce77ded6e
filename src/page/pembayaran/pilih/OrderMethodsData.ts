// The answers of an account order's payment: the methods that fit the order with its summary,
// and the checkout. Missing or null entries take defaults; an entry that must be a map and is of
// another kind (an array included) fails the read, as does a body that is not JSON.
import {
  isJsonObject,
  isPresent,
  parseRealNumber,
  textForm,
  type JsonObject,
} from '@/helpers/json';

export class PaymentReadError extends Error {
  constructor(what: string) {
    super(`payment methods: ${what}`);
    this.name = 'PaymentReadError';
  }
}

/** a map, or an empty one when absent or null; anything else fails */
function mapOf(value: unknown, key: string): JsonObject {
  if (!isPresent(value)) return {};
  if (!isJsonObject(value)) throw new PaymentReadError(`"${key}" is not an object`);
  return value;
}

const textOr = (value: unknown, fallback: string): string =>
  isPresent(value) ? textForm(value) : fallback;

const optionalText = (value: unknown): string | undefined =>
  isPresent(value) ? textForm(value) : undefined;

export const DEFAULT_METHOD_NAME = 'Metode Pembayaran';

/** what the page shows of a method */
export class PaymentMethodData {
  constructor(
    readonly img: string,
    readonly name?: string,
    readonly label?: string,
    readonly desc?: string,
  ) {}

  /** the name when it has one, else the label (even an empty one), else the fallback */
  get displayName(): string {
    if (this.name !== undefined && this.name !== '') return this.name;
    return this.label ?? DEFAULT_METHOD_NAME;
  }

  static fromJson(json: JsonObject): PaymentMethodData {
    return new PaymentMethodData(
      textOr(json.img, ''),
      optionalText(json.name),
      optionalText(json.label),
      optionalText(json.desc),
    );
  }
}

/** one method; its id is what the checkout sends as "metode" */
export class PaymentMethodModel {
  constructor(
    readonly id: string,
    readonly data: PaymentMethodData,
  ) {}

  static fromJson(json: JsonObject): PaymentMethodModel {
    return new PaymentMethodModel(
      textOr(json._id, ''),
      PaymentMethodData.fromJson(mapOf(json.data, 'data')),
    );
  }
}

/** the summary of the order being paid */
export class PesananModel {
  constructor(
    readonly nama: string,
    readonly harga: number,
  ) {}

  static fromJson(json: JsonObject): PesananModel {
    const harga = json.harga;
    const amount = typeof harga === 'number' ? harga : (parseRealNumber(textOr(harga, '0')) ?? 0);
    return new PesananModel(textOr(json.nama, ''), amount);
  }
}

export type MethodGroups = ReadonlyMap<string, readonly PaymentMethodModel[]>;

/** the methods by group key ("ewallet", "va", …) in the backend's order, and the order */
export class OrderMethodsData {
  constructor(
    readonly methods: MethodGroups,
    readonly order: PesananModel,
  ) {}

  static fromJson(json: JsonObject): OrderMethodsData {
    const methods = new Map<string, PaymentMethodModel[]>();
    for (const [group, list] of Object.entries(mapOf(json.metode, 'metode'))) {
      if (!isPresent(list)) {
        methods.set(group, []);
        continue;
      }
      if (!Array.isArray(list)) throw new PaymentReadError(`the group "${group}" is not a list`);
      methods.set(
        group,
        list.map((entry: unknown) => PaymentMethodModel.fromJson(mapOf(entry, 'method'))),
      );
    }
    return new OrderMethodsData(methods, PesananModel.fromJson(mapOf(json.pesanan, 'pesanan')));
  }

  /** the answer's text; its "data" is the payload */
  static fromBody(body: string): OrderMethodsData {
    const decoded = JSON.parse(body) as unknown;
    if (!isJsonObject(decoded)) throw new PaymentReadError('the answer is not an object');
    return OrderMethodsData.fromJson(mapOf(decoded.data, 'data'));
  }
}

const URL_KEYS = ['mobile_web_checkout_url', 'url', 'href'] as const;

/** the gateway page's address from the checkout's "result"; none when it has none */
function checkoutUrlOf(result: unknown): string | undefined {
  if (!isJsonObject(result)) return undefined;
  const actions = result.actions;
  if (isJsonObject(actions)) return optionalText(actions.mobile_web_checkout_url);
  if (!Array.isArray(actions)) return undefined;
  for (const action of actions) {
    if (!isJsonObject(action)) continue;
    const key = URL_KEYS.find((k) => isPresent(action[k]));
    if (key) return textForm(action[key]);
  }
  return undefined;
}

/** the checkout's answer: the order id and, for some methods, the gateway's page */
export class CheckoutData {
  constructor(
    readonly id: string,
    readonly checkoutUrl?: string,
  ) {}

  static fromJson(json: unknown): CheckoutData {
    if (!isJsonObject(json)) return new CheckoutData('');
    return new CheckoutData(textOr(json.id, ''), checkoutUrlOf(json.result));
  }

  /** a 200 answer never fails on its shape, only when it is not JSON */
  static fromBody(body: string): CheckoutData {
    const decoded = JSON.parse(body) as unknown;
    const payload = isJsonObject(decoded) && 'data' in decoded ? decoded.data : decoded;
    return CheckoutData.fromJson(payload);
  }
}
