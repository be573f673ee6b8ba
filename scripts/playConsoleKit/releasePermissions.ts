import type { BuildFacts } from './buildFacts';

/** A permission of the release build with what asks for it. */
export type ReleasePermission = { permission: string; askedBy: string[] };

export type ReleasePermissions = {
  /** In the merged manifest, as far as the project's own files tell. */
  kept: ReleasePermission[];
  /** Asked for, but taken out again by the app config's blocked permissions. */
  removed: ReleasePermission[];
};

const ownSource = 'app.config.ts (`android.permissions`)';

/**
 * What Gradle's manifest merger makes of the app's permissions and the libraries' ones: the
 * union of them all, less those the app's manifest marks tools:node="remove".
 */
export function releasePermissions(
  facts: Pick<BuildFacts, 'ownPermissions' | 'blockedPermissions' | 'libraryPermissions'>,
  /** Those that come with libraries whose manifests are not here to read, and who adds them. */
  documented: readonly (readonly [permission: string, askedBy: string])[] = [],
): ReleasePermissions {
  const askedBy = new Map<string, string[]>();
  const ask = (permission: string, source: string) =>
    askedBy.set(permission, [...(askedBy.get(permission) ?? []), source]);
  facts.ownPermissions.forEach((permission) => ask(permission, ownSource));
  facts.libraryPermissions.forEach(({ permission, library, manifest, maxSdkVersion }) => {
    const upTo = maxSdkVersion === undefined ? '' : `, up to API ${maxSdkVersion}`;
    ask(permission, `${library} (\`${manifest}\`${upTo})`);
  });
  documented.forEach(([permission, source]) => ask(permission, source));
  const blocked = new Set(facts.blockedPermissions);
  const all = [...askedBy]
    .map(([permission, sources]) => ({ permission, askedBy: sources }))
    .sort((a, b) => a.permission.localeCompare(b.permission));
  return {
    kept: all.filter(({ permission }) => !blocked.has(permission)),
    removed: all.filter(({ permission }) => blocked.has(permission)),
  };
}
