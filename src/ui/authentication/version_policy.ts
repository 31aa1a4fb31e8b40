import { isJsonMap, parseJsonText } from '../../model/json_reader';

/** The remote version policy, "app_status_prod". */
export interface VersionPolicy {
  /** The newest version, dotted ("1.4.2"). */
  versionNo: string;
  /** While the store reviews a release, nobody is asked to update. */
  isStoreReview: boolean;
  /** A forced update offers no "Later". */
  isForceUpdate: boolean;
  storeLink: string;
}

/** The policy of its JSON text; no value when the text is absent, not JSON or without a version. */
export function parseVersionPolicy(text: string): VersionPolicy | undefined {
  const json = parseJsonText(text);
  if (!isJsonMap(json) || typeof json.a_version_no !== 'string') return undefined;
  return {
    versionNo: json.a_version_no,
    isStoreReview: json.a_is_store_review === true,
    isForceUpdate: json.a_is_force_update === true,
    storeLink: typeof json.a_store_link === 'string' ? json.a_store_link : '',
  };
}

function versionParts(version: string): number[] | undefined {
  const text = version.trim();
  return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : undefined;
}

/**
 * Compares two dotted versions part by part as numbers, a missing part
 * counting as 0 (1.2.10 is older than 1.3.0; 1.2 equals 1.2.0). Negative when
 * the first is older; no value when either is not a dotted number.
 */
export function compareVersions(first: string, second: string): number | undefined {
  const a = versionParts(first);
  const b = versionParts(second);
  if (!a || !b) return undefined;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether the installed version must be offered the update; never while the store reviews one. */
export function needsUpdate(installed: string, policy: VersionPolicy): boolean {
  if (policy.isStoreReview) return false;
  return (compareVersions(installed, policy.versionNo) ?? 0) < 0;
}
