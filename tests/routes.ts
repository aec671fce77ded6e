// The app's route table with stand-in pages, for tests that navigate without mounting pages
// (a real page would keep loading after the test's environment is gone).
import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { RouteDef } from '@/kit/types';
import { AppPages } from '@/routes/AppPages';

const StandIn = defineComponent({ name: 'StandIn', render: () => h('div') });

/** the route table, every page a stand-in but those of `real` (route name to page) */
export function routesWithStandIns(real: Record<string, RouteDef['page']> = {}): RouteDef[] {
  return AppPages.list.map((r) => ({ ...r, page: real[r.name] ?? StandIn }));
}

/** lets the lazy pages of a mounted stack load and their pending work run */
export async function settlePages(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
}
