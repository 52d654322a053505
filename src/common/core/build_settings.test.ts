/*
 * Checks the production settings gate at two levels: first the pure function that lists problems,
 * with hand-made environments, then Vite's own config resolution, which has to reject when
 * settings are missing. The second group works on the real `process.env`, so it changes shared
 * state and puts it back after each test.
 */
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_PROTOCOL_SETTINGS, PROTOCOL_SETTINGS, productionSettingsProblems } from './build_settings';

/**
 * The doubled backslashes leave a literal \n in the text, the one-line form of an env file;
 * `pemText` turns it into line breaks before the PEM pattern is tried. Only the armour and a
 * non-empty body are matched, so the body need not be a complete key.
 */
const PROD_KEY = '-----BEGIN PUBLIC KEY-----\\nMIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC3SAVeYKJF4WdxKf1+lzKBIa6P\\n-----END PUBLIC KEY-----';
/**
 * Each value meets its own rule: the salt has 28 characters, and the slices take 8 + 12 + 12 = 32.
 * The cases below spread this object and spoil one entry, so a reported problem can come only from
 * that entry.
 */
const fit = {
  VITE_SIGNATURE_SALT: 'ProdSalt0123456789abcdefghij',
  VITE_SIGNATURE_POSITION: '5',
  VITE_DES_KEY_SLICES: '0:8,8:20,20:32',
  VITE_RSA_PUBLIC_KEY: PROD_KEY,
  VITE_IM_PASSWORD_WORD: 'prodw',
};

describe('production settings', () => {
  it.each([
    { name: 'all five set and fit', env: fit, problems: [] },
    { name: 'none set', env: {}, problems: [`missing settings: ${PROTOCOL_SETTINGS.join(', ')}`] },
    { name: 'one empty', env: { ...fit, VITE_DES_KEY_SLICES: ' ' }, problems: ['missing settings: VITE_DES_KEY_SLICES'] },
    { name: 'the development salt', env: { ...fit, VITE_SIGNATURE_SALT: DEV_PROTOCOL_SETTINGS.VITE_SIGNATURE_SALT }, problems: [expect.stringMatching(/^VITE_SIGNATURE_SALT is the development value/)] },
    {
      name: 'the development RSA key, written on one line',
      env: { ...fit, VITE_RSA_PUBLIC_KEY: DEV_PROTOCOL_SETTINGS.VITE_RSA_PUBLIC_KEY.replace(/\n/g, '\\n') },
      problems: [expect.stringMatching(/^VITE_RSA_PUBLIC_KEY is the development value/)],
    },
    { name: 'a salt of the wrong length', env: { ...fit, VITE_SIGNATURE_SALT: 'short' }, problems: ['VITE_SIGNATURE_SALT must have 28 characters'] },
    { name: 'a position past the digest', env: { ...fit, VITE_SIGNATURE_POSITION: '29' }, problems: ['VITE_SIGNATURE_POSITION must be an integer from 0 to 28'] },
    { name: 'slices that miss characters', env: { ...fit, VITE_DES_KEY_SLICES: '0:8,8:20,20:30' }, problems: [expect.stringMatching(/^VITE_DES_KEY_SLICES: key slices must cover 32/)] },
    { name: 'the development IM password word', env: { ...fit, VITE_IM_PASSWORD_WORD: DEV_PROTOCOL_SETTINGS.VITE_IM_PASSWORD_WORD }, problems: [expect.stringMatching(/^VITE_IM_PASSWORD_WORD is the development value/)] },
    { name: 'an IM password word that is not five lowercase letters', env: { ...fit, VITE_IM_PASSWORD_WORD: 'Abcde' }, problems: ['VITE_IM_PASSWORD_WORD must be five lowercase letters'] },
    { name: 'a key that is no PEM', env: { ...fit, VITE_RSA_PUBLIC_KEY: 'MIGfMA0G' }, problems: ['VITE_RSA_PUBLIC_KEY must be a PEM public key'] },
  ])('$name', ({ env, problems }) => {
    // The whole list is compared, so an extra problem fails too. A blank value is reported once as
    // missing and skips the value checks; slices ending at 20:30 add up to 8 + 12 + 10 = 30 and
    // are refused.
    expect(productionSettingsProblems(env)).toEqual(problems);
  });
});

describe('the build', () => {
  const root = fileURLToPath(new URL('../../..', import.meta.url));
  // Read while the tests are being collected, before any of them touches the environment.
  const saved = PROTOCOL_SETTINGS.map((n) => [n, process.env[n]] as const);
  afterEach(() => {
    for (const [n, v] of saved) {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", which
      // counts as set, so an absent variable has to be deleted.
      if (v === undefined) delete process.env[n];
      else process.env[n] = v;
    }
  });
  const resolve = (mode: string) => resolveConfig({ root, mode, logLevel: 'silent' }, 'build', mode);

  it('in production mode without settings refuses, naming what is missing', async () => {
    for (const n of PROTOCOL_SETTINGS) delete process.env[n];
    await expect(resolve('production')).rejects.toThrow(/missing settings: VITE_SIGNATURE_SALT, VITE_SIGNATURE_POSITION, VITE_DES_KEY_SLICES, VITE_RSA_PUBLIC_KEY, VITE_IM_PASSWORD_WORD/);
  });

  it('in production mode with settings goes ahead, and a test build needs none', async () => {
    Object.assign(process.env, fit);
    await expect(resolve('production')).resolves.toMatchObject({ mode: 'production' });
    for (const n of PROTOCOL_SETTINGS) delete process.env[n];
    // `define` values are source text put into the bundle, hence the string 'true' and not a
    // boolean.
    await expect(resolve('test')).resolves.toMatchObject({ mode: 'test', define: { __QH_DEV_SETTINGS__: 'true' } });
  });
});
