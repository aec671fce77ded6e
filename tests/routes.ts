// The app's route table with stand-in pages, for tests that navigate without mounting pages
// (a real page would keep loading after the test's environment is gone).
import { defineComponent, h } from 'vue';
import type { RouteDef } from '@/kit/types';
import { AppPages } from '@/routes/AppPages';

const StandIn = defineComponent({ name: 'StandIn', render: () => h('div') });

export function routesWithStandIns(): RouteDef[] {
  return AppPages.list.map((r) => ({ ...r, page: StandIn }));
}
