import { ref } from 'vue';
import { Controller, find, param, put, routeArguments, toNamed, tryFind } from '@/kit';
import { GlobalController } from '@/config/GlobalController';
import { registerTabControllers } from './tabControllers';
import { isJsonObject } from '@/helpers/json';

export const TAB_HOME = 0;
export const TAB_KARIR = 1;
export const TAB_TAUTAN = 2;
export const TAB_AI = 3;
export const TAB_AKUN = 4;

/** strict whole-number text: "7" yes, "7.0", "7a" and "" no */
function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

export class MainController extends Controller {
  readonly tabIndex = ref(TAB_HOME);
  readonly globalController: GlobalController;

  constructor() {
    super();
    // each tab's controller registers itself as its code loads
    registerTabControllers();
    this.globalController = find(GlobalController);
  }

  override onInit(): void {
    this.takeTabFromRoute();
  }

  /** the "tab" query, then an arguments map's "tab"; the selected tab stays without either */
  takeTabFromRoute(): void {
    const tab = param('tab');
    if (tab !== undefined) this.tabIndex.value = wholeNumber(tab) ?? TAB_HOME;
    const args = routeArguments();
    if (isJsonObject(args)) {
      const t = args.tab;
      if (typeof t === 'number' && Number.isInteger(t)) this.tabIndex.value = t;
    }
  }

  /** the bar's handler: a refused tap leaves the selected tab as it is */
  onTabTap(index: number): void {
    const g = this.globalController;
    if (index === TAB_AI) {
      if (!g.isLogin.value) {
        void toNamed('/auth');
        return;
      }
      if (!g.isPlatinum.value) {
        void toNamed('/upgradeplatinum');
        return;
      }
    }
    if (index === TAB_AKUN && !g.isLogin.value) {
      void toNamed('/auth');
      return;
    }
    this.tabIndex.value = index;
  }
}

/**
 * A main page being opened: the run's main controller (made here, app-wide, when start-up made
 * none), with the tab taken from this opening's route once.
 */
export function openMainController(): MainController {
  const registered = tryFind(MainController);
  if (!registered) return put(new MainController(), { permanent: true }); // its onInit takes the tab
  registered.takeTabFromRoute();
  return registered;
}
