/*
 * Mounts the card by itself to check that a missing or null name leaves the title empty, that a
 * given name is shown in capitals, and that a harga of 0 reads "Gratis".
 */
import { resetApp } from '../../../tests/session';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import VorkelCard from './VorkelCard.vue';

enableAutoUnmount(afterEach);
beforeEach(() => resetApp({}));

describe('a template card', () => {
  it.each([
    ['no "nama"', {}, ''],
    ['a null "nama"', { nama: null }, ''],
    ['a name', { nama: 'Modern Blue' }, 'MODERN BLUE'],
  ])('%s', (_case, fields, name) => {
    const wrapper = mount(VorkelCard, {
      props: { template: { harga: 0, hargadiskon: 0, ...fields } },
    });
    expect(wrapper.get('.vorkel-card__name').text()).toBe(name);
    expect(wrapper.get('[data-testid="vorkel-card-price"]').text()).toBe('Gratis');
  });
});
