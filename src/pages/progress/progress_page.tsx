// 学习进度: what the learning memory knows, drawn so that a learner sees it grow.

import { useEffect, useState, type ReactNode } from 'react';
import { isMastered, openLearningMemory, type LearningMemory, type ReviewEntry } from '#/learning';
import { loadOnomaData } from '#/data/onomatopoeia/load';
import type { OnomaEntry } from '#/data/onomatopoeia/types';
import type { Kana } from '#/data/kana/tables';
import { CATEGORIES } from '#/pages/study/categories';
import { playKanaSound, useScreenAudioPlayer } from '#/pages/shared/sound_playback';
import { usePage } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { Spinner } from '#/ui/spinner';
import { logFailure } from '#/platform/debug_log';
import { useMounted } from '#/utils/mounted';
import { BarChart, type Bar } from './bar_chart';
import { KanaMap } from './kana_map';
import { ReminderPanel } from './reminder_panel';
import {
  FREE_DAY_EVERY,
  addLocalDays,
  lastDaysReviews,
  onomaMastery,
  streak,
  todayCounts,
  type CategoryMastery,
} from './progress_figures';
import { longDate, shortDate } from './progress_texts';
import { dueForecast } from '#/learning';
import './progress_page.css';

/**
 * The chart titles further down spell out 30 and 7 as text, so a change to either constant has to
 * be made there too.
 */
const HISTORY_DAYS = 30;
const FORECAST_DAYS = 7;

function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className="progress-stat">
      <span className="progress-stat-value">{value}</span>
      <span className="progress-stat-label">{label}</span>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="progress-panel" aria-label={title}>
      <h2 className="progress-panel-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows the streak and explains its free days. With answers on the 8th and 9th, none on the 10th
 * and none yet today, the 11th, streak gives 3 days with the 10th free, and the first message asks
 * for a review today. The equality test on days works because both sides are midnights made by
 * addLocalDays from the same now.
 */
function StreakView({ log, now }: { log: readonly ReviewEntry[]; now: number }) {
  const s = streak(log, now);
  return (
    <div className="progress-streak">
      <p className="progress-streak-days">
        连续学习 <strong>{s.days}</strong> 天
      </p>
      {s.freeDays.map((day) => (
        <p key={day} className="progress-streak-free">
          {day === addLocalDays(now, -1) && !s.todayDone
            ? `昨天（${longDate(day)}）没有复习，算作休息日：今天复习就能保住连续记录。`
            : `${longDate(day)} 是休息日，连续记录没有中断。`}
        </p>
      ))}
      {s.days > 0 && !s.todayDone && s.freeDays.length === 0 && (
        <p className="progress-streak-free">今天还没有复习，复习一次即可延续。</p>
      )}
      <p className="progress-note">每 {FREE_DAY_EVERY} 天里可以有 1 个休息日，不会中断连续记录。</p>
    </div>
  );
}

function OnomaView({ mastery }: { mastery: Map<string, CategoryMastery> | null }) {
  if (!mastery) return <Spinner size={24} label="正在读取拟声词" />;
  return (
    <ul className="onoma-mastery">
      {CATEGORIES.map((category) => {
        // A category without entries in the map is drawn as a row of zeros.
        const counts = mastery.get(category.key) ?? { mastered: 0, learning: 0, new: 0 };
        // The sum is taken before the fallback, so an empty category divides by 1 and gets bars of
        // 0% instead of NaN. With 5 mastered, 3 learning and 12 new, the bars take 25% and 15% and
        // the rest stays bare.
        const total = counts.mastered + counts.learning + counts.new || 1;
        return (
          <li key={category.key} className="onoma-mastery-row">
            <span className="onoma-mastery-label">{category.label}</span>
            <span className="onoma-mastery-bar" aria-hidden="true">
              <span className="mastered" style={{ width: `${(counts.mastered / total) * 100}%` }} />
              <span className="learning" style={{ width: `${(counts.learning / total) * 100}%` }} />
            </span>
            <span className="onoma-mastery-counts">
              已掌握 {counts.mastered} · 学习中 {counts.learning} · 未学 {counts.new}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Loads the learning memory with its log and, separately, the word data, then derives every figure
 * during render. Nothing derived is kept in state, so a fresh log or clock is enough to bring all
 * sections up to date.
 */
export default function ProgressPage() {
  const { close } = usePage();
  const isMounted = useMounted();
  const player = useScreenAudioPlayer();
  const [memory, setMemory] = useState<LearningMemory | null>(null);
  const [log, setLog] = useState<readonly ReviewEntry[] | null>(null);
  const [words, setWords] = useState<readonly OnomaEntry[] | null>(null);
  // One clock for the whole render: the day's counts, streak, recall and both charts use it, so
  // they agree on which day is today.
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    // Does nothing until the memory has opened and a subscription exists. The cleanup calls
    // whatever this holds at that moment, so leaving early is harmless.
    let leave = () => {};
    void openLearningMemory().then((loaded) => {
      // Leaving before the memory opens ends here, before a subscription is made that the cleanup,
      // already run, could no longer cancel.
      if (!isMounted()) return;
      const read = () =>
        loaded.reviews({ from: 0, to: Number.MAX_SAFE_INTEGER }).then((entries) => {
          if (!isMounted()) return;
          // The clock moves with each read, so answers logged since the last one are not later
          // than now, which streak would skip, and a passed midnight is noticed.
          setNow(Date.now());
          setLog(entries);
        });
      setMemory(loaded);
      void read();
      // Each change reads the whole log again. The memory object stays the same, so it is the new
      // log and clock that cause the render in which the cards are read afresh.
      leave = loaded.subscribe(() => void read());
    });
    loadOnomaData().then(
      (data) => isMounted() && setWords(data),
      (error) => logFailure('读取拟声词失败: ', error),
    );
    return () => leave();
  }, [isMounted]);

  const play = (kana: Kana) => playKanaSound(player.current, kana.romaji, isMounted);

  // Waits for both, as the memory is set before its first log arrives; an empty log is an array
  // and passes.
  if (!memory || !log) {
    return (
      <Screen title="学习进度" onBack={close} background="var(--screen-grey)">
        <Spinner size={28} label="正在读取学习记录" />
      </Screen>
    );
  }
  const cards = memory.cards();
  const today = todayCounts(cards, log, now);
  // Bars run oldest first: index 0 is 29 days ago and index 29 is today, the same order as the
  // counts.
  const history: Bar[] = lastDaysReviews(log, now, HISTORY_DAYS).map((value, i) => {
    const day = addLocalDays(now, i - HISTORY_DAYS + 1);
    // Labels count back from today in steps of 14 days so that they don't crowd: indexes 1, 15 and
    // 29 get one, for 28 days ago, 14 days ago and today.
    const label = i === HISTORY_DAYS - 1 ? '今天' : (HISTORY_DAYS - 1 - i) % 14 === 0 ? shortDate(day) : undefined;
    return { value, label, name: longDate(day) };
  });
  // Runs forward instead, with today at index 0.
  const ahead: Bar[] = dueForecast(cards, now, FORECAST_DAYS).map((value, i) => {
    const day = addLocalDays(now, i);
    return { value, label: i === 0 ? '今天' : i === 1 ? '明天' : shortDate(day), name: longDate(day) };
  });
  // Takes the words whole and in their loaded order, which onomaMastery needs to tell repeated
  // words apart. Until they arrive, null keeps the spinner to that one section.
  const mastery = words ? onomaMastery(words, cards, isMastered) : null;

  return (
    <Screen title="学习进度" onBack={close} background="var(--screen-grey)" bodyClassName="progress-body">
      {memory.storageNote() && <p className="progress-note">{memory.storageNote()}</p>}
      <Section title="今天">
        <div className="progress-stats">
          <Stat label="待复习" value={String(today.due)} />
          <Stat label="已复习" value={String(today.done)} />
          <Stat label="新学" value={String(today.learnt)} />
          <Stat label="正确率" value={today.rightShare === null ? '—' : `${Math.round(today.rightShare * 100)}%`} />
        </div>
      </Section>
      <Section title="连续学习">
        <StreakView log={log} now={now} />
      </Section>
      <Section title="假名记忆图">
        <p className="progress-note">颜色越深，现在越记得住；点一下假名，看它的记录并听发音。</p>
        <KanaMap
          cards={cards}
          log={log}
          now={now}
          retrievability={(key) => memory.retrievability(key, now)}
          onPlay={play}
        />
      </Section>
      <Section title="拟声词">
        <OnomaView mastery={mastery} />
      </Section>
      <Section title="复习记录">
        <BarChart title="最近 30 天的复习" bars={history} xTitle="日期" yTitle="复习次数" unit="次" />
        <BarChart title="未来 7 天待复习" bars={ahead} xTitle="日期" yTitle="到期数量" unit="项" className="forecast" />
      </Section>
      <Section title="每日提醒">
        <ReminderPanel />
      </Section>
    </Screen>
  );
}
