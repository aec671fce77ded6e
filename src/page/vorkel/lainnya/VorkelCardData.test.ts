/*
 * Mounts a section entry card and checks its title: a given one is shown in capitals, while an
 * undefined or null one leaves the element empty instead of printing the word "null" or
 * "undefined".
 */
import { resetApp } from '../../../../tests/session';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import VorkelCardData from './VorkelCardData.vue';

enableAutoUnmount(afterEach);
beforeEach(() => resetApp({}));

describe('a section entry card', () => {
  it.each([
    ['no title', undefined, ''],
    ['a null title', null, ''],
    ['a title', 'Universitas Indonesia', 'UNIVERSITAS INDONESIA'],
  ])('%s', (_case, title, shown) => {
    const wrapper = mount(VorkelCardData, {
      props: { icon: '', title, subtitle: 'Tahun: 2020', detail: '' },
    });
    expect(wrapper.get('[data-testid="vorkel-card-data-title"]').text()).toBe(shown);
  });
});
