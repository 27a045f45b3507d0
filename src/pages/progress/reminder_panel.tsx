// The daily reminder's switch and time. Off until the learner switches it on; the permission to
// notify is asked only then, and without it the switch stays off and says why.

import { useEffect, useId, useState, type ReactNode } from 'react';
import {
  REMINDER_DEFAULT,
  askNotificationPermission,
  cancelReminders,
  notificationsAvailable,
  readReminderSetting,
  writeReminderSetting,
  type ReminderSetting,
} from '#/platform/reminder';
import { logFailure } from '#/platform/debug_log';
import { useMounted } from '#/utils/mounted';
import { startReminderUpkeep } from './reminder_upkeep';

/**
 * Also shown when the permission question ends in anything other than 'granted' or 'denied'.
 */
const UNAVAILABLE = '此设备不支持通知，无法开启每日提醒。';
const REFUSED = '没有获得通知权限，每日提醒未开启。可在系统设置中允许本应用发送通知后再试。';

export function ReminderPanel() {
  const isMounted = useMounted();
  const id = useId();
  const [setting, setSetting] = useState<ReminderSetting>(REMINDER_DEFAULT);
  const [busy, setBusy] = useState(false);
  const available = notificationsAvailable();
  const [note, setNote] = useState<string | null>(available ? null : UNAVAILABLE);

  useEffect(() => {
    void readReminderSetting().then((read) => {
      // A stored "on" shows as off where the device can't notify; only the state is changed here,
      // not the stored setting.
      if (isMounted()) setSetting(available ? read : { ...read, on: false });
    });
  }, [isMounted, available]);

  // The state changes before the write, so the switch and time respond at once. A write error is
  // logged and not rethrown, so callers carry on to their next step.
  const save = async (next: ReminderSetting) => {
    setSetting(next);
    try {
      await writeReminderSetting(next);
    } catch (error) {
      logFailure('保存每日提醒设置失败: ', error);
    }
  };

  const toggle = async () => {
    // Set only while the permission question is open, so a second tap can't ask again.
    if (busy) return;
    if (setting.on) {
      // Off is stored before cancelling: a reschedule still waiting on its timer in the upkeep
      // reads the setting afresh, finds it off and schedules nothing.
      await save({ ...setting, on: false });
      await cancelReminders();
      if (isMounted()) setNote(null);
      return;
    }
    setBusy(true);
    const answer = await askNotificationPermission();
    // If the screen is left while the question is open, nothing is saved, whatever the answer.
    if (!isMounted()) return;
    setBusy(false);
    if (answer !== 'granted') {
      setNote(answer === 'denied' ? REFUSED : UNAVAILABLE);
      return;
    }
    setNote(null);
    // Must finish before the upkeep starts, which reads the stored setting and returns early while
    // that is off.
    await save({ ...setting, on: true });
    await startReminderUpkeep();
  };

  const changeTime = async (time: string) => {
    // A cleared time field reports an empty string, which fails the pattern, so the last time
    // stays.
    if (!/^\d\d:\d\d$/.test(time)) return;
    await save({ ...setting, time });
    // While off, the new time is only stored. While on, the upkeep keeps its one subscription to
    // the memory and schedules again from the stored time.
    if (setting.on) await startReminderUpkeep();
  };

  return (
    <div className="reminder-panel">
      <SettingRow label="每日提醒" labelClass="reminder-label" control={id + 'switch'}>
        <button
          id={id + 'switch'}
          type="button"
          role="switch"
          className={'reminder-switch' + (setting.on ? ' on' : '')}
          aria-checked={setting.on}
          aria-describedby={note ? id + 'note' : undefined}
          disabled={!available || busy}
          onClick={() => void toggle()}
        >
          <span className="reminder-switch-thumb" />
        </button>
      </SettingRow>
      <SettingRow label="提醒时间" labelClass="reminder-time-label" control={id + 'time'}>
        <input
          id={id + 'time'}
          className="reminder-time"
          type="time"
          value={setting.time}
          disabled={!available}
          onChange={(event) => void changeTime(event.target.value)}
        />
      </SettingRow>
      {note ? (
        <p id={id + 'note'} className="progress-note reminder-note" role="status">
          {note}
        </p>
      ) : (
        <p className="progress-note">
          {setting.on
            ? `每天 ${setting.time} 提醒你今天待复习的假名和拟声词。`
            : '开启后，每天按时提醒你今天待复习的内容。'}
        </p>
      )}
    </div>
  );
}

/** A labelled row: the label names the control beside it. */
function SettingRow({
  label,
  labelClass,
  control,
  children,
}: {
  label: string;
  labelClass: string;
  /**
   * Must equal the id of the control passed as children, or the label names nothing.
   */
  control: string;
  children: ReactNode;
}) {
  return (
    <div className="reminder-row">
      <label htmlFor={control} className={labelClass}>
        {label}
      </label>
      {children}
    </div>
  );
}
