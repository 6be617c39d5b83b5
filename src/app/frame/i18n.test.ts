/*
 * Waits for the built-in tables, then looks up one key in each of two namespaces.
 */
import { expect, it } from 'vitest';
import { i18n, stringTablesRegistered } from './i18n';

it('the app-wide i18n service answers from the Chinese tables once they are registered', async () => {
  await stringTablesRegistered;
  expect(i18n.t('help_title')).toBe('帮助中心');
  expect(i18n.t('ptBR', { ns: 'languages' })).toBe('葡萄牙语（巴西）');
});
