/**
 * Base of every page and app-wide controller. The registry calls the hooks:
 * onInit when the controller is registered, onReady after the next frame,
 * onClose when it is removed (with its stack entry, or by `remove`).
 */
export abstract class Controller {
  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}
}
