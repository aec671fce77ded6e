import { resetApp } from '../../../tests/session';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { put } from '@/kit/registry';
import { BelanjaController } from './BelanjaController';
import BelanjaPage from './BelanjaPage.vue';

/** a shop showing what the test gives it */
class ShownBelanja extends BelanjaController {
  override onInit(): void {}
}

let wrapper: VueWrapper | null = null;

beforeEach(() => resetApp({}));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('a category chip', () => {
  it('shows its "nama"; an absent or null one is empty', () => {
    const c = put(new ShownBelanja(), { as: BelanjaController });
    c.categories.value = [{ id: 1, nama: 'Topi' }, { id: 2 }, { id: 3, nama: null }];
    c.isLoading.value = false;
    wrapper = mount(BelanjaPage);
    const chips = wrapper.findAll('[data-testid="kategori-chip"]').map((chip) => chip.text());
    expect(chips).toEqual(['Topi', '', '']);
  });
});
