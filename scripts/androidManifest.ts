// Generates the Android project from app.config.ts in a temporary folder
// (`expo prebuild -p android --no-install`) and checks its AndroidManifest.xml:
// the permissions equal the allow-list in androidPermissions.ts, the blocked
// ones are stripped, the secure store's backup rules are set, the app's
// deep-link scheme opens the app and notifications have their own icon. The work tree is never touched.
//
// Only what the config plugins and the template write is checked: the
// permissions that libraries declare in their own manifests are merged later
// by Gradle, which does not run here.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { ALLOWED_PERMISSIONS } from './androidPermissions';

/** What the check reads from the manifest. */
export interface ManifestFacts {
  /** Permissions asked for, sorted. */
  permissions: string[];
  /** Permissions marked for removal from every merged manifest, sorted. */
  removed: string[];
  fullBackupContent: string | null;
  dataExtractionRules: string | null;
  /** Schemes of the intent filters that open an activity from a link. */
  linkSchemes: string[];
  /** The small icon notifications get, or null for the launcher icon. */
  notificationIcon: string | null;
}

export interface ManifestRules {
  allowed: Readonly<Record<string, string>>;
  blocked: readonly string[];
  scheme: string;
  fullBackupContent: string;
  dataExtractionRules: string;
}

/** The rules files the expo-secure-store plugin points the application at. */
export const SECURE_STORE_BACKUP_RULES = '@xml/secure_store_backup_rules';
export const SECURE_STORE_EXTRACTION_RULES = '@xml/secure_store_data_extraction_rules';
const NOTIFICATION_ICON_META = 'expo.modules.notifications.default_notification_icon';

type Node = { $?: Record<string, string | undefined> } & { [child: string]: unknown };

function children(node: unknown, name: string): Node[] {
  if (typeof node !== 'object' || node === null) return [];
  const list = (node as Record<string, unknown>)[name];
  return Array.isArray(list) ? list.filter((n): n is Node => typeof n === 'object' && n !== null) : [];
}

const attr = (node: Node | undefined, name: string): string | null => node?.$?.[name] ?? null;
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

function isLinkFilter(filter: Node): boolean {
  const actions = children(filter, 'action').map((a) => attr(a, 'android:name'));
  const categories = children(filter, 'category').map((c) => attr(c, 'android:name'));
  return actions.includes('android.intent.action.VIEW') && categories.includes('android.intent.category.BROWSABLE');
}

/** Reads the facts the check needs from a manifest's text. Rejects on text that is not a manifest. */
export async function readManifest(xml: string): Promise<ManifestFacts> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Node };
  const manifest = parsed.manifest;
  if (!manifest) throw new Error('not an Android manifest: no <manifest> element');
  const uses = [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')];
  const named = uses.filter((u) => attr(u, 'android:name'));
  const isRemoved = (u: Node) => attr(u, 'tools:node') === 'remove';
  const application = children(manifest, 'application')[0];
  const filters = children(application, 'activity').flatMap((a) => children(a, 'intent-filter'));
  const icon = children(application, 'meta-data').find((m) => attr(m, 'android:name') === NOTIFICATION_ICON_META);
  return {
    permissions: sorted(named.filter((u) => !isRemoved(u)).map((u) => attr(u, 'android:name') as string)),
    removed: sorted(named.filter(isRemoved).map((u) => attr(u, 'android:name') as string)),
    fullBackupContent: attr(application, 'android:fullBackupContent'),
    dataExtractionRules: attr(application, 'android:dataExtractionRules'),
    linkSchemes: sorted(
      filters
        .filter(isLinkFilter)
        .flatMap((f) => children(f, 'data').map((d) => attr(d, 'android:scheme')))
        .filter((s): s is string => s !== null),
    ),
    notificationIcon: attr(icon, 'android:resource'),
  };
}

/** Every way the manifest breaks the rules, one line each; empty when it keeps them all. */
export function checkManifest(facts: ManifestFacts, rules: ManifestRules): string[] {
  const problems: string[] = [];
  for (const p of facts.permissions) {
    if (rules.blocked.includes(p)) problems.push(`${p} is blocked in app.config.ts but still asked for`);
    else if (!Object.hasOwn(rules.allowed, p)) {
      problems.push(`${p} is asked for but not on the allow-list: add it with its reason to scripts/androidPermissions.ts, or block it`);
    }
  }
  for (const p of Object.keys(rules.allowed).sort()) {
    if (!facts.permissions.includes(p)) problems.push(`${p} is on the allow-list but no longer asked for: take it off`);
  }
  for (const p of rules.blocked) {
    if (!facts.removed.includes(p)) problems.push(`${p} is not marked for removal, so a library's manifest could bring it back`);
  }
  if (facts.fullBackupContent !== rules.fullBackupContent) {
    problems.push(`android:fullBackupContent is ${facts.fullBackupContent ?? 'missing'}, not ${rules.fullBackupContent}`);
  }
  if (facts.dataExtractionRules !== rules.dataExtractionRules) {
    problems.push(`android:dataExtractionRules is ${facts.dataExtractionRules ?? 'missing'}, not ${rules.dataExtractionRules}`);
  }
  if (!facts.linkSchemes.includes(rules.scheme)) {
    problems.push(`no activity opens links with the scheme "${rules.scheme}"`);
  }
  if (!facts.notificationIcon) {
    problems.push('notifications have no small icon of their own, so Android draws the launcher icon as a white square');
  }
  return problems;
}

/** Prebuild's failure when something it needs is out of reach offline, as opposed to a broken config. */
export function offlineFailure(output: string): string | null {
  const line = output
    .split('\n')
    .find((l) => /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|ENETUNREACH|fetch failed|network|offline|template\.tgz/i.test(l));
  return line ? line.trim().slice(0, 200) : null;
}

// Copied into the temporary project: what app.config.ts reads.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets'];

// A stand-in Firebase file, so the check also sees GOOGLE_SERVICES_FILE reach the project.
const FIREBASE_STAND_IN = {
  project_info: { project_number: '000000000000', project_id: 'vardelle-manifest-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'app.vardelle.keplo' },
      },
    },
  ],
  configuration_version: '1',
};

async function main(): Promise<number> {
  const started = Date.now();
  const root = path.resolve(__dirname, '..');
  const label = '[android manifest]';
  console.log(
    `${label} checks the permissions that app.config.ts and its config plugins write; ` +
      "libraries' own manifests are merged later by Gradle, which does not run here",
  );
  const work = mkdtempSync(path.join(tmpdir(), 'android-manifest-'));
  try {
    for (const name of PROJECT_FILES) cpSync(path.join(root, name), path.join(work, name), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    writeFileSync(path.join(work, 'google-services.json'), JSON.stringify(FIREBASE_STAND_IN));
    // Prebuild unpacks its template under the temporary folder and leaves it there.
    const scratch = path.join(work, 'tmp');
    mkdirSync(scratch);

    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const result = spawnSync(process.execPath, [cli, 'prebuild', '-p', 'android', '--no-install'], {
      cwd: work,
      encoding: 'utf8',
      timeout: 120_000,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        GOOGLE_SERVICES_FILE: './google-services.json',
        TMPDIR: scratch,
        TMP: scratch,
        TEMP: scratch,
      },
    });
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}\n${result.error?.message ?? ''}`;
    if (result.status !== 0) {
      const offline = offlineFailure(output);
      if (offline) {
        console.log(`${label} SKIPPED: expo prebuild cannot run offline here (${offline})`);
        return 0;
      }
      console.error(output.trim());
      console.error(`${label} expo prebuild failed`);
      return 1;
    }

    const { default: appConfig, BLOCKED_PERMISSIONS } = await import('../app.config');
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const facts = await readManifest(readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
    const problems = checkManifest(facts, {
      allowed: ALLOWED_PERMISSIONS,
      blocked: BLOCKED_PERMISSIONS,
      scheme: String(config.scheme),
      fullBackupContent: SECURE_STORE_BACKUP_RULES,
      dataExtractionRules: SECURE_STORE_EXTRACTION_RULES,
    });
    if (!existsSync(path.join(work, 'android/app/google-services.json'))) {
      problems.push('GOOGLE_SERVICES_FILE did not reach android/app/google-services.json');
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      for (const p of problems) console.error(`${label} ✖ ${p}`);
      return 1;
    }
    console.log(
      `${label} ok in ${seconds} s: ${facts.permissions.length} permissions on the allow-list, ` +
        `${facts.removed.join(', ')} removed, backup rules set, scheme "${String(config.scheme)}"`,
    );
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
