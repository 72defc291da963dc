import type { ConfigContext } from 'expo/config';
import appConfig, { releaseApiBaseUrlProblem } from '../../app.config';

describe('the server address of a native release build', () => {
  test.each([
    ['https://flights.example.com/AppV2/'],
    ['https://flights.example.com:8443/gateway/AppV2/'],
    ['  https://flights.example.com/AppV2/ '],
  ])('%p is taken', (value) => {
    expect(releaseApiBaseUrlProblem(value)).toBeUndefined();
  });

  test.each([
    [undefined, 'it is not set'],
    ['', 'it is not set'],
    ['   ', 'it is not set'],
    ['http://127.0.0.1:8080/AppV2/', 'does not use https'],
    ['http://flights.example.com/AppV2/', 'does not use https'],
    ['ftp://flights.example.com/AppV2/', 'does not use https'],
    ['https://flights.example.com/AppV2', 'does not end in /AppV2/'],
    ['https://flights.example.com/', 'does not end in /AppV2/'],
    ['https://flights.example.com/AppV2/?x=1', 'does not end in /AppV2/'],
    ['https://flights.example.com/appv2/', 'does not end in /AppV2/'],
    ['flights.example.com/AppV2/', 'is not an address'],
  ])('%p is refused: %s', (value, reason) => {
    const problem = releaseApiBaseUrlProblem(value);
    expect(problem).toContain('EXPO_PUBLIC_API_BASE_URL');
    expect(problem).toContain(reason);
  });
});

describe('configuration time', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const context = { config: {} } as ConfigContext;

  test.each([
    [{}, true],
    [{ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/AppV2/' }, true],
    [{ VANTIRO_RELEASE: '1' }, false],
    [{ VANTIRO_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/AppV2/' }, false],
    [
      { VANTIRO_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'https://flights.example.com/AppV2/' },
      true,
    ],
  ])('with %p the configuration is made: %p', (env, made) => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.VANTIRO_RELEASE;
    Object.assign(process.env, env);
    if (made) expect(appConfig(context).name).toBe('Vantiro');
    else expect(() => appConfig(context)).toThrow(/^Native release build stopped: /);
  });
});
