/*
 * Checks how raw build variables become the app's settings, first through the small parsing
 * helpers and then through the whole record. The cases pass their own environment objects, so they
 * do not depend on the machine's settings for the values they compare. Importing the config module
 * still builds its exported record from the real environment, so the required variables must be
 * set for the tests to load at all.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, buildVariableName, deriveFromUploadUrl, parseTimeout, readBuildSetting, supportDigits } from './config';
import { supportLinksOf } from './useSupport';

/**
 * The smallest environment that builds. The doubled slash at the end of the endpoint shows that a
 * whole run of slashes is stripped, not just one.
 */
const required = {
  VITE_API_BASE_URL: 'https://api.example/backend/api/v1',
  VITE_CASDOOR_ENDPOINT: 'https://sso.example//',
  VITE_CASDOOR_CLIENT_ID: '5f2b7e91d4c6a0f8e2b5',
};

describe('build-time settings', () => {
  it.each([
    ['https://api.example/backend/api/v1/upload/', '/files', 'https://api.example/backend/api/v1/files'],
    ['https://api.example/backend/api/v1/upload', '/invitations/redeem', 'https://api.example/backend/api/v1/invitations/redeem'],
    ['https://api.example/backend/api/v1/uploads', '/files', null],
    [null, '/files', null],
  ])('derives from upload URL %s with %s', (upload, suffix, expected) => {
    expect(deriveFromUploadUrl(upload, suffix)).toBe(expected);
  });

  // Zero, negative and non-numeric text all fall back to 15000 rather than failing the build.
  it.each([
    ['0', 15000], ['-5', 15000], ['abc', 15000], [null, 15000], ['20000', 20000],
  ])('time-out %s gives %s', (value, expected) => {
    expect(parseTimeout(value)).toBe(expected);
  });

  it.each([
    ['+62 812-3456 7890', '6281234567890'], ['call us', null], [null, null],
  ])('support number %s gives %s', (value, expected) => {
    expect(supportDigits(value)).toBe(expected);
  });

  it('builds the record from the variables, with the derived URLs', () => {
    const config = buildAppConfig({
      ...required,
      VITE_SYNC_URL: 'https://api.example/vesk-laundry/',
      VITE_SYNC_UPLOAD_URL: 'https://api.example/backend/api/v1/upload',
      VITE_SUPPORT_WHATSAPP: '+62 812',
      VITE_SITE_URL: 'https://site.example/',
      MODE: 'development',
    });
    // Only the listed fields are compared. The bundle mode comes from MODE here because
    // VITE_BUNDLE_MODE is not given.
    expect(config).toMatchObject({
      casdoorEndpoint: 'https://sso.example',
      apiTimeoutMs: 15000,
      syncUrl: 'https://api.example/vesk-laundry',
      syncFilesUrl: 'https://api.example/backend/api/v1/files',
      invitationRedeemUrl: 'https://api.example/backend/api/v1/invitations/redeem',
      bundleVersion: '1.0.0',
      bundleMode: 'development',
      support: { whatsapp: '62812', email: null, helpUrl: 'https://site.example/#faq', privacyUrl: 'https://site.example/kebijakan-privasi', termsUrl: 'https://site.example/ketentuan-layanan' },
    });
    expect(buildAppConfig({ ...required, VITE_SYNC_URL: '' }).syncUrl).toBeNull();
    expect(supportLinksOf(config)).toMatchObject({ whatsapp: 'https://wa.me/62812', email: null });
  });

  // The cases come from the keys of the required record, so a variable added there gets its own
  // case. The value is a single space, which proves that blank text counts as missing.
  it.each(Object.keys(required))('a build without %s fails with the set-up message', (name) => {
    const env = { ...required, [name]: ' ' };
    expect(() => buildAppConfig(env)).toThrow(`Missing env variable ${name}. Copy .env.example to .env and fill it in.`);
  });

  it('names variables after the keys', () => {
    expect(buildVariableName('apiBaseUrl')).toBe('VITE_API_BASE_URL');
    expect(buildVariableName('syncUploadUrl')).toBe('VITE_SYNC_UPLOAD_URL');
    expect(() => readBuildSetting('VITE_NOPE', {})).toThrow('Missing env variable VITE_NOPE');
  });
});
