// first, so that the store loads while the other modules are evaluated
import { storageOpening } from './storageOpening';
import { createApp } from 'vue';
import { Locale } from 'vant';
import idID from 'vant/es/locale/lang/id-ID';
import 'vant/es/style/base.css';
import './fonts';
import './styles/base.css';
import { applyTheme } from './theme';
import MyApp from './App.vue';
import { installErrorHandler } from './appErrorHandler';
import { put, toast } from '@/kit';
import { handleSystemBack, installBrowserHistory, setRoutes, startAt } from '@/kit/navigation';
import { AppPages } from '@/routes/AppPages';
import { GlobalController } from '@/config/GlobalController';
import { SetupFirebase } from '@/config/SetupFirebase';
import { MainController } from '@/page/main/MainController';
import { handOverBootSplash } from '@/page/splashscreen/bootSplash';
import { initializeDateFormatting } from '@/helpers/FormatDate';
import { requestPermissions } from '@/platform/permissions';
import { checkForUpdate, performImmediateUpdate } from '@/platform/appUpdate';
import { exitApp, onBackButton } from '@/platform/appLifecycle';

export const UPDATE_DONE_TEXT = 'Silahkah buka ulang aplikasi ...';

async function checkUpdate(): Promise<void> {
  if (!(await checkForUpdate())) return;
  if (await performImmediateUpdate()) toast(UPDATE_DONE_TEXT, { long: true, position: 'center' });
}

async function main(): Promise<void> {
  // 1. the toolkit: Indonesian texts, the app's colours
  Locale.use('id-ID', idID);
  applyTheme();
  // 2. the key-value store, loaded before anything reads it
  await storageOpening;
  // 3. the session, for the whole run; its restore goes on in the background
  put(new GlobalController(), { permanent: true });
  // 4. push messaging, not awaited
  void SetupFirebase.initFirebase();
  // 5. date symbols
  await initializeDateFormatting();
  // 6. permissions; the answers are not read
  await requestPermissions(['storage', 'notifications']).catch(() => undefined);
  // 7. store update, not awaited; failures are ignored
  void checkUpdate().catch(() => undefined);
  // 8. the main page's controller, for the whole run
  put(new MainController(), { permanent: true });
  // 9. the root app
  setRoutes(AppPages.list);
  installBrowserHistory();
  onBackButton(() => {
    if (!handleSystemBack()) void exitApp();
  });
  const app = createApp(MyApp);
  installErrorHandler(app);
  // the first page is on the stack before the app mounts, so it comes with the first render
  startAt(AppPages.root);
  app.mount('#app');
  handOverBootSplash();
}

void main();
