import { differences, expectedEntries, manifestEntries } from './checkManifest';

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application>
    <service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false">
      <intent-filter><action android:name="androidx.media3.session.MediaSessionService"/></intent-filter>
    </service>
    <receiver android:name=".BootReceiver"/>
  </application>
</manifest>`;

describe('manifest check', () => {
  it('lists permissions, services and receivers, marking removals; actions are not entries', () => {
    expect(manifestEntries(MANIFEST)).toEqual([
      'permission android.permission.CAMERA',
      'permission android.permission.SYSTEM_ALERT_WINDOW (removed)',
      'receiver .BootReceiver',
      'service expo.modules.audio.service.AudioControlsService',
    ]);
  });

  it('an added service and a permission no longer removed both show', () => {
    const expected = expectedEntries(`# reviewed
permission android.permission.CAMERA
permission android.permission.SYSTEM_ALERT_WINDOW (removed)

receiver .BootReceiver
`);
    const withOverlay = MANIFEST.replace(' tools:node="remove"', '');
    expect(differences(manifestEntries(withOverlay), expected)).toEqual({
      added: [
        'permission android.permission.SYSTEM_ALERT_WINDOW',
        'service expo.modules.audio.service.AudioControlsService',
      ],
      missing: ['permission android.permission.SYSTEM_ALERT_WINDOW (removed)'],
    });
  });
});
