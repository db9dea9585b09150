/*
 * Checks the two gates that build settings pass: settingsFromEnv, which turns a map of environment
 * variables into settings, and checkedSettings, which takes settings already embedded. Most cases
 * spread the demo environment and override a few variables, so a thrown error traces back to the
 * override. Overrides come after the spread, since the later key wins.
 */
import { settingsFromEnv, SETTING_VARIABLES } from '../../app.config';
import { demoEnv } from '../../demo/demo_env';
import { apiBaseUrl, checkedSettings, settings, type Settings } from '../settings';

const emulatorVariables = [
  'KELMO_AUTH_EMULATOR_URL',
  'KELMO_FIRESTORE_EMULATOR_HOST',
  'KELMO_FUNCTIONS_EMULATOR_HOST',
];
/**
 * Each name maps to undefined, so spreading this after demoEnv() blanks all three emulator
 * variables at once.
 */
const noEmulators = Object.fromEntries(emulatorVariables.map((name) => [name, undefined]));

describe('build settings', () => {
  it('exposes the embedded settings typed', () => {
    expect(settings.apiHost).toMatch(/^127\.0\.0\.1:\d+$/);
    expect(settings.serviceTokenPairA.clientId).toMatch(/^[0-9a-f]{32}\.access$/);
    expect(settings.serviceTokenPairB.clientSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(apiBaseUrl()).toBe(`http://${settings.apiHost}`);
    expect(settings.requestTimeoutMs).toBe(30000);
  });

  // The filter matches parts of the variable names, so any name containing one of these words gets
  // no case here.
  it.each(
    Object.entries(SETTING_VARIABLES).filter(
      ([, name]) => !/SCHEME|TIMEOUT|EMULATOR|DOMAIN|BUCKET|SENDER|GOOGLE_SERVICES/.test(name),
    ),
  )('stops the build when %s is missing, naming the variable', (_, name) => {
    const env: Record<string, string | undefined> = { ...demoEnv(), [name]: undefined };
    expect(() => settingsFromEnv(env)).toThrow(name);
  });

  it('allows plain http only for a loopback API host', () => {
    expect(() => settingsFromEnv({ ...demoEnv(), KELMO_API_HOST: 'api.example.com' })).toThrow(
      'KELMO_API_SCHEME',
    );
    expect(
      settingsFromEnv({
        ...demoEnv(),
        ...noEmulators,
        KELMO_API_HOST: 'api.example.com',
        KELMO_API_SCHEME: undefined,
      }).apiScheme,
    ).toBe('https');
  });

  describe('emulators', () => {
    // This base still holds the demo's emulator values; each case has to spread noEmulators after
    // it.
    const hosted = { ...demoEnv(), KELMO_API_HOST: 'api.example.com', KELMO_API_SCHEME: 'https' };

    it.each(emulatorVariables)(
      'stops a build against a hosted API that names %s, naming it',
      (name) => {
        // All three are blanked before one is set again, so the name in the error can only come
        // from that one.
        expect(() =>
          settingsFromEnv({ ...hosted, ...noEmulators, [name]: 'http://127.0.0.1:1' }),
        ).toThrow(name);
      },
    );

    it('lets a build against a hosted API without emulators, and the loopback demo with them', () => {
      expect(settingsFromEnv({ ...hosted, ...noEmulators }).emulators).toEqual({
        authUrl: null,
        firestoreHost: null,
        functionsHost: null,
      });
      expect(settingsFromEnv(demoEnv()).emulators.authUrl).toMatch(/^http:\/\/127\.0\.0\.1:/);
    });

    it('refuses embedded settings that pair a hosted API with an emulator', () => {
      const embedded = settingsFromEnv(demoEnv()) as Settings;
      expect(() =>
        checkedSettings({ ...embedded, apiHost: 'api.example.com', apiScheme: 'https' }),
      ).toThrow('not loopback');
      // Accepted settings come back as the same object, not a copy.
      expect(checkedSettings(embedded)).toBe(embedded);
    });
  });
});
