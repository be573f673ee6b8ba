import { catalogueVersions } from './buildFacts';

describe("React Native's version catalogue", () => {
  it('gives the versions of its [versions] table only', () => {
    const toml = `[versions]
# Android versions
minSdk = "24"
targetSdk = "36"
ndkVersion = "27.1.12297006"

[libraries]
kotlin-stdlib = { module = "org.jetbrains.kotlin:kotlin-stdlib", version.ref = "kotlin" }

[plugins]
targetSdk = "99"
`;
    expect(catalogueVersions(toml)).toEqual({
      minSdk: '24',
      targetSdk: '36',
      ndkVersion: '27.1.12297006',
    });
  });
});
