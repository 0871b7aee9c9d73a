import { ALLOWED_PERMISSIONS } from './androidPermissions';
import {
  checkManifest,
  offlineFailure,
  readManifest,
  SECURE_STORE_BACKUP_RULES,
  SECURE_STORE_EXTRACTION_RULES,
  type ManifestFacts,
  type ManifestRules,
} from './androidManifest';

const uses = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra}/>`;

function manifest({
  permissions = ['android.permission.INTERNET'],
  application = `android:fullBackupContent="${SECURE_STORE_BACKUP_RULES}" android:dataExtractionRules="${SECURE_STORE_EXTRACTION_RULES}"`,
  scheme = 'keplo',
  meta = '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
} = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <queries><intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent></queries>
  <application android:name=".MainApplication" android:allowBackup="true" ${application}>
    ${meta}
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

const rules: ManifestRules = {
  allowed: { 'android.permission.INTERNET': 'talks to the service', 'android.permission.CAMERA': 'scans codes' },
  blocked: ['android.permission.RECORD_AUDIO'],
  scheme: 'keplo',
  fullBackupContent: SECURE_STORE_BACKUP_RULES,
  dataExtractionRules: SECURE_STORE_EXTRACTION_RULES,
};

const good: ManifestFacts = {
  permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
  removed: ['android.permission.RECORD_AUDIO'],
  fullBackupContent: SECURE_STORE_BACKUP_RULES,
  dataExtractionRules: SECURE_STORE_EXTRACTION_RULES,
  linkSchemes: ['keplo'],
  notificationIcon: '@drawable/notification_icon',
};

describe('reading the manifest', () => {
  it('tells permissions asked for from those marked for removal, and finds rules, schemes and icon', async () => {
    const facts = await readManifest(
      manifest({
        permissions: [
          uses('android.permission.VIBRATE'),
          uses('android.permission.CAMERA'),
          uses('android.permission.RECORD_AUDIO', ' tools:node="remove"'),
          uses('android.permission.READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
          '<uses-permission-sdk-23 android:name="android.permission.USE_BIOMETRIC"/>',
          uses('android.permission.CAMERA'),
        ],
      }),
    );
    expect(facts).toEqual({
      permissions: [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.USE_BIOMETRIC',
        'android.permission.VIBRATE',
      ],
      removed: ['android.permission.RECORD_AUDIO'],
      fullBackupContent: SECURE_STORE_BACKUP_RULES,
      dataExtractionRules: SECURE_STORE_EXTRACTION_RULES,
      // The https of <queries> is what the app may open, not what opens the app.
      linkSchemes: ['keplo'],
      notificationIcon: '@drawable/notification_icon',
    });
  });

  it('reads a manifest without backup rules, permissions or icon as having none', async () => {
    const facts = await readManifest(manifest({ permissions: [], application: '', meta: '' }));
    expect(facts).toMatchObject({ permissions: [], removed: [], fullBackupContent: null, dataExtractionRules: null, notificationIcon: null });
  });

  it('rejects text that is not a manifest', async () => {
    await expect(readManifest('<resources><string name="a">b</string></resources>')).rejects.toThrow('no <manifest>');
  });
});

describe('checking the manifest', () => {
  it('passes a manifest that keeps every rule', () => {
    expect(checkManifest(good, rules)).toEqual([]);
  });

  it.each<[string, Partial<ManifestFacts>, string]>([
    ['a permission a new plugin adds', { permissions: [...good.permissions, 'android.permission.READ_CONTACTS'] }, 'android.permission.READ_CONTACTS is asked for but not on the allow-list'],
    ['a blocked permission asked for again', { permissions: [...good.permissions, 'android.permission.RECORD_AUDIO'] }, 'android.permission.RECORD_AUDIO is blocked in app.config.ts but still asked for'],
    ['an allowed permission no longer asked for', { permissions: ['android.permission.INTERNET'] }, 'android.permission.CAMERA is on the allow-list but no longer asked for'],
    ['a blocked permission not marked for removal', { removed: [] }, 'android.permission.RECORD_AUDIO is not marked for removal'],
    ['no backup rules', { fullBackupContent: null }, `android:fullBackupContent is missing, not ${SECURE_STORE_BACKUP_RULES}`],
    ['other extraction rules', { dataExtractionRules: '@xml/mine' }, `android:dataExtractionRules is @xml/mine, not ${SECURE_STORE_EXTRACTION_RULES}`],
    ['no deep-link scheme', { linkSchemes: ['https'] }, 'no activity opens links with the scheme "keplo"'],
    ['no notification icon', { notificationIcon: null }, 'notifications have no small icon of their own'],
  ])('fails %s and names it', (_, change, problem) => {
    const problems = checkManifest({ ...good, ...change }, rules);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('fails the manifest the build made before, naming the microphone and the missing backup rules', async () => {
    const before = await readManifest(
      manifest({
        permissions: ['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.RECORD_AUDIO'].map((p) => uses(p)),
        application: '',
      }),
    );
    expect(checkManifest(before, rules)).toEqual([
      'android.permission.RECORD_AUDIO is blocked in app.config.ts but still asked for',
      'android.permission.RECORD_AUDIO is not marked for removal, so a library\'s manifest could bring it back',
      `android:fullBackupContent is missing, not ${SECURE_STORE_BACKUP_RULES}`,
      `android:dataExtractionRules is missing, not ${SECURE_STORE_EXTRACTION_RULES}`,
    ]);
  });
});

describe('the allow-list', () => {
  it('gives every permission a one-line reason', () => {
    for (const [permission, reason] of Object.entries(ALLOWED_PERMISSIONS)) {
      expect(permission).toMatch(/^android\.permission\.[A-Z_]+$/);
      expect(reason.trim().length).toBeGreaterThan(10);
      expect(reason).not.toContain('\n');
    }
  });
});

describe('telling an offline prebuild from a broken one', () => {
  it.each([
    ['npm error code ENOTFOUND\nnpm error network request to https://registry.npmjs.org failed', 'npm error code ENOTFOUND'],
    ["Error: Cannot resolve 'expo/template.tgz' from '/tmp/x'", "Error: Cannot resolve 'expo/template.tgz' from '/tmp/x'"],
    ['TypeError: fetch failed', 'TypeError: fetch failed'],
  ])('skips on %j', (output, line) => {
    expect(offlineFailure(output)).toBe(line);
  });

  it('does not skip a plugin that throws on the config', () => {
    expect(offlineFailure('PluginError: Failed to resolve plugin for module "expo-nonesuch"')).toBeNull();
  });
});
