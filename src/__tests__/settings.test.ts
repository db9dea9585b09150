import { settingsFromEnv, SETTING_VARIABLES } from '../../app.config';
import { demoEnv } from '../../demo/demo_env';
import { apiBaseUrl, settings } from '../settings';

describe('build settings', () => {
  it('exposes the embedded settings typed', () => {
    expect(settings.apiHost).toMatch(/^127\.0\.0\.1:\d+$/);
    expect(settings.serviceTokenPairA.clientId).toMatch(/^[0-9a-f]{32}\.access$/);
    expect(settings.serviceTokenPairB.clientSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(apiBaseUrl()).toBe(`http://${settings.apiHost}`);
    expect(settings.requestTimeoutMs).toBe(30000);
  });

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
        KELMO_API_HOST: 'api.example.com',
        KELMO_API_SCHEME: undefined,
      }).apiScheme,
    ).toBe('https');
  });
});
