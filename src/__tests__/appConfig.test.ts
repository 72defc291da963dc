import type { ConfigContext } from 'expo/config';
import appConfig from '../../app.config';

describe('configuration time', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const context = { config: {} } as ConfigContext;

  // Release settings are checked when a release bundle is made, never when the configuration is
  // read: development builds, prebuild and the web build go on with the development defaults.
  test.each([
    [{}],
    [{ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/AppV2/' }],
    [{ NODE_ENV: 'production', EXPO_PUBLIC_VERIFY_CODE: 'VantiroDev01' }],
  ])('with %p the configuration is made', (env) => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    Object.assign(process.env, env);
    expect(appConfig(context).name).toBe('Vantiro');
  });
});
