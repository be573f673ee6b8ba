import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

/** eas.json as EAS CLI reads it, with the library it reads it with. */

const projectRoot = path.resolve(__dirname, '..');
const easJson = () => EasJsonAccessor.fromProjectPath(projectRoot);

describe('the EAS build profiles', () => {
  it.each([
    ['development', 'apk', { developmentClient: true, distribution: 'internal' }],
    ['preview', 'apk', { distribution: 'internal' }],
    // Every store upload needs a higher versionCode than the last: EAS counts them.
    ['production', 'app-bundle', { distribution: 'store', autoIncrement: true }],
  ])(
    'resolve %s to its EAS environment, a build of type %s and its APP_VARIANT',
    async (name, buildType, rest) => {
      const profile = await EasJsonUtils.getBuildProfileAsync(easJson(), Platform.ANDROID, name);
      expect(profile).toMatchObject({
        environment: name,
        buildType,
        env: { APP_VARIANT: name },
        ...rest,
      });
    },
  );

  // Without one, a build sees none of the EAS environment variables that hold the settings.
  it('each name the EAS environment they take their settings from', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(easJson());
    const environments = await Promise.all(
      names.map(async (name) => {
        const profile = await EasJsonUtils.getBuildProfileAsync(easJson(), Platform.ANDROID, name);
        return profile.environment;
      }),
    );
    environments.forEach((environment) =>
      expect(['development', 'preview', 'production']).toContain(environment),
    );
  });

  it('take the app version from EAS, not from the app config', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(easJson())).toMatchObject({
      appVersionSource: 'remote',
    });
  });
});
