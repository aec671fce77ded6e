// Toasts and snackbars float above everything and are not stack entries;
// dialogs and bottom sheets are entries, so the back button closes them first.
import { defineAsyncComponent, markRaw, shallowRef, type Component } from 'vue';
import { pushOverlay, type Dismissible } from './navigation';

// the dialogs' frames (the UI kit's dialog and popup) load with the first dialog opened
const KitDialog = defineAsyncComponent(() => import('./views/KitDialog.vue'));
const KitComponentDialog = defineAsyncComponent(() => import('./views/KitComponentDialog.vue'));

export interface ToastOptions {
  long?: boolean;
  position?: 'bottom' | 'center';
  background?: string;
  color?: string;
  fontSize?: string | number;
}

export interface ToastState {
  id: number;
  text: string;
  position: 'bottom' | 'center';
  background: string;
  color: string;
  fontSize: string;
}

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

let seq = 1;
export const currentToast = shallowRef<ToastState | null>(null);
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** a new toast replaces the one shown, as on the platform */
export function toast(text: string, opts: ToastOptions = {}): void {
  const fontSize = opts.fontSize ?? 14;
  currentToast.value = {
    id: seq++,
    text,
    position: opts.position ?? 'bottom',
    background: opts.background ?? 'rgba(0, 0, 0, 0.8)',
    color: opts.color ?? '#ffffff',
    fontSize: typeof fontSize === 'number' ? `${fontSize}px` : fontSize,
  };
  clearTimeout(toastTimer);
  toastTimer = setTimeout(
    () => (currentToast.value = null),
    opts.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
  );
}

export interface SnackbarOptions {
  title?: string;
  action?: string;
  duration?: number;
  background?: string;
  color?: string;
}

export interface SnackbarState {
  id: number;
  text: string;
  title?: string;
  action: string;
  duration: number;
  background: string;
  color: string;
  close: () => void;
}

export const SNACKBAR_MS = 4000;
export const currentSnackbar = shallowRef<SnackbarState | null>(null);
const snackQueue: SnackbarState[] = [];
let snackTimer: ReturnType<typeof setTimeout> | undefined;

function showNextSnackbar(): void {
  const next = snackQueue.shift() ?? null;
  currentSnackbar.value = next;
  if (next) snackTimer = setTimeout(next.close, next.duration);
}

/** a floating snackbar with an action that only closes it; later ones wait their turn */
export function snackbar(text: string, opts: SnackbarOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const state: SnackbarState = {
      id: seq++,
      text,
      title: opts.title,
      action: opts.action ?? 'Oke',
      duration: opts.duration ?? SNACKBAR_MS,
      background: opts.background ?? '#323232',
      color: opts.color ?? '#ffffff',
      close: () => {
        if (currentSnackbar.value?.id !== state.id) return;
        clearTimeout(snackTimer);
        resolve();
        showNextSnackbar();
      },
    };
    snackQueue.push(state);
    if (!currentSnackbar.value) showNextSnackbar();
  });
}

/** closes the snackbar shown now (a waiting one follows), as a page does before its next one */
export function removeCurrentSnackbar(): void {
  currentSnackbar.value?.close();
}

export interface DialogOptions {
  title?: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  /** the confirm button's text colour, e.g. red for a destructive action */
  confirmColor?: string;
  dismissible?: boolean;
  /** a picture above the title */
  image?: string;
}

/** resolves with "confirm", "cancel", or undefined when dismissed */
export function dialog(opts: DialogOptions): Promise<'confirm' | 'cancel' | undefined> {
  const dismissible = opts.dismissible ?? true;
  return pushOverlay('dialog', KitDialog, { ...opts, dismissible }, dismissible) as Promise<
    'confirm' | 'cancel' | undefined
  >;
}

/** how an overlay may be closed besides its own controls */
export interface OverlayOptions {
  /** a tap outside (and the back button, unless `closeOnBack` says otherwise) closes it */
  dismissible?: Dismissible;
  /** the back button closes it: for a dialog that a tap outside does not close */
  closeOnBack?: Dismissible;
}

/**
 * A dialog showing the component (given `entryId` among its props), in the middle or as a drawer
 * from the left; a tap closes it with `back(result)`, a close after a wait through `ownEntry()`.
 */
export function componentDialog(
  component: Component,
  props: Record<string, unknown> = {},
  opts: OverlayOptions & { position?: 'center' | 'left' } = {},
): Promise<unknown> {
  const dismissible = opts.dismissible ?? true;
  return pushOverlay(
    'dialog',
    KitComponentDialog,
    {
      content: markRaw(component),
      contentProps: props,
      position: opts.position ?? 'center',
      dismissible,
    },
    dismissible,
    opts.closeOnBack,
  );
}

/** a bottom sheet showing the component; it closes as a component dialog does */
export function bottomSheet(
  component: Component,
  props: Record<string, unknown> = {},
  opts: OverlayOptions = {},
): Promise<unknown> {
  return pushOverlay('sheet', component, props, opts.dismissible ?? true, opts.closeOnBack);
}

/**
 * A dialog whose component draws the whole screen itself, backdrop and frame (given `entryId`
 * among its props); it closes as a component dialog does.
 */
export function fullScreenDialog(
  component: Component,
  props: Record<string, unknown> = {},
  opts: OverlayOptions = {},
): Promise<unknown> {
  return pushOverlay('dialog', component, props, opts.dismissible ?? true, opts.closeOnBack);
}

/** tests: no toast, no snackbar */
export function resetOverlays(): void {
  clearTimeout(toastTimer);
  clearTimeout(snackTimer);
  currentToast.value = null;
  currentSnackbar.value = null;
  snackQueue.length = 0;
}
