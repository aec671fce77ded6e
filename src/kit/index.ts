import { getCurrentInstance, inject } from 'vue';
import { ENTRY_SCOPE_KEY, currentScope } from './registry';
import { argumentsOf, parametersOf, whenShown } from './navigation';

export * from './types';
export { Controller } from './controller';
export {
  put,
  lazyPut,
  find,
  tryFind,
  isRegistered,
  remove,
  useController,
  ControllerNotFoundError,
  ENTRY_SCOPE_KEY,
  type ClassOf,
} from './registry';
export {
  toNamed,
  offNamed,
  offNamedUntil,
  offAllNamed,
  prepareNamed,
  back,
  closeEntry,
  ownEntry,
  to,
  currentRoute,
  stack,
  type OwnEntry,
  type StackEntry,
} from './navigation';
export {
  toast,
  snackbar,
  removeCurrentSnackbar,
  dialog,
  componentDialog,
  fullScreenDialog,
  bottomSheet,
  type OverlayOptions,
} from './overlays';
export { ScrollController, vScrollController } from './scroll';
export { FormKey, type FormField, type Validator } from './form';
export { buildName } from './routeName';

function scopeForParams(): number | undefined {
  if (getCurrentInstance()) {
    const id = inject(ENTRY_SCOPE_KEY, null);
    if (id !== null) return id;
  }
  const id = currentScope();
  return id === 0 ? undefined : id;
}

/** the decoded route parameters of the calling page (or the shown one) */
export function parameters(): Record<string, string> {
  return parametersOf(scopeForParams());
}

/** one parameter; undefined when absent */
export function param(key: string): string | undefined {
  return parameters()[key];
}

/** one parameter, the text "null" when absent, as the pages read it */
export function paramOrNull(key: string): string {
  return param(key) ?? 'null';
}

/** resolves once the calling page is shown: at once, or when its prepared page is opened */
export function pageShown(): Promise<void> {
  return whenShown(scopeForParams());
}

/** the arguments map the calling page was opened with */
export function routeArguments(): unknown {
  return argumentsOf(scopeForParams());
}
