/*
 * Runs a practice visit as a small state machine: setup, sometimes a lesson, a round of questions,
 * then results. startRound turns the chosen kana and kinds into questions, give stores an answer
 * in the view and in the learning memory, and next or skip moves on until the results are due.
 * Settings and memory are read asynchronously after mounting, so the page first shows defaults and
 * cannot start a round until the memory is open. Refs hold what must be current between renders,
 * such as the question last answered.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { hasStrokeCard, type KanaCategory, type KanaMode } from '#/data/kana/tables';
import { Modal } from '#/ui/dialog';
import { useLeaveGuard, usePage, usePageStack } from '#/ui/page_stack';
import OriginsPage from '#/pages/kana/origins/origins_page';
import { Screen } from '#/ui/screen';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';
import {
  strokeCard,
  StrokeCardDialog,
  useOpenWriting,
  type OnWriteKana,
  type StrokeCard,
} from '#/pages/kana/stroke_card';
import { playKanaSound, useScreenAudioPlayer } from '#/pages/shared/sound_playback';
import {
  NEW_PER_DAY_DEFAULT,
  openLearningMemory,
  readNewPerDay,
  writeNewPerDay,
  type LearningMemory,
} from '#/learning';
import { logFailure } from '#/platform/debug_log';
import { useWriterHost } from '#/pages/kana/writing/writer_host';
import { writingOutcome, type WritingScore } from '#/pages/kana/writing/writing_session';
import { cardKey, dueTodayCount, masteredCount, pickOutcome, pickQuestions } from './practice_cards';
import {
  QUESTION_KINDS,
  ROUND_SIZE,
  againPicks,
  askablePool,
  buildRound,
  kindFits,
  isRight,
  itemText,
  practicePool,
  questionKind,
  type Answer,
  type PracticeItem,
  type Question,
  type RoundSettings,
} from './practice_round';
import { readSettings, writeSettings } from './practice_settings';
import { QuestionView } from './question_view';
import { ResultsView } from './results_view';
import { VoicingLesson } from './voicing_lesson';
import { scriptsOf, SetupView, type PracticeScope } from './setup_view';
import './practice_page.css';

/** After a right answer the next question comes by itself; a wrong one waits for the learner. */
const NEXT_AFTER_RIGHT_MS = 1200;

/**
 * In a round, answers runs in step with questions: its length equals index while the current
 * question is open and index + 1 once it is answered. At index 2, two answers mean waiting and
 * three mean answered. give, next and skip all rely on this to decide whether they may act.
 */
type View =
  | { name: 'setup' }
  | {
      name: 'round';
      settings: RoundSettings;
      questions: readonly Question[];
      index: number;
      answers: readonly Answer[];
    }
  | { name: 'lesson'; settings: RoundSettings; questions: readonly Question[] }
  | { name: 'results'; settings: RoundSettings; answers: readonly Answer[] };

/** The kana practice, pushed from the chart with its script and table. */
export default function PracticePage({ script, category }: { script: KanaMode; category: KanaCategory }) {
  const { close, leave } = usePage();
  const isMounted = useMounted();
  const [memory, setMemory] = useState<LearningMemory | null>(null);
  const [newPerDay, setNewPerDay] = useState(NEW_PER_DAY_DEFAULT);
  // Bumped when the memory changes under the screen (an import), so that its counts are read again.
  const [, setRevision] = useState(0);
  // Starts from the script and table the chart was showing, with the kinds marked as default;
  // stored choices may replace all three once they are read.
  const [scope, setScope] = useState<PracticeScope>(() => ({
    scriptChoice: script,
    categories: [category],
    kinds: QUESTION_KINDS.filter((k) => k.byDefault).map((k) => k.id),
  }));
  const { scriptChoice, categories, kinds } = scope;
  const [view, setView] = useState<View>({ name: 'setup' });
  const [asking, setAsking] = useState(false);
  // Back during a round asks first: the round would be lost.
  useLeaveGuard(
    view.name === 'round'
      ? () => {
          // Only opens the dialog; the page is left from the dialog's own button. Outside a round
          // the guard is null, so nothing is asked.
          setAsking(true);
          return true;
        }
      : null,
  );

  // The choices of the last practice, once read; a choice made before that is kept.
  const chosen = useRef(false);
  // Turned off when the stored settings are reported as 'newer': choices still take effect on the
  // screen, but are no longer written over what is stored.
  const writable = useRef(true);
  useEffect(() => {
    void readSettings().then((stored) => {
      if (!isMounted()) return;
      // Set before the early return below, so that a choice made before the read finished does not
      // hide the fact that the stored settings are newer.
      writable.current = stored.kind !== 'newer';
      if (stored.kind !== 'settings' || chosen.current) return;
      const { script: scriptChoice, categories, kinds } = stored.settings;
      setScope({ scriptChoice, categories, kinds });
    });
  }, [isMounted]);
  // The only way the setup view changes the scope. The script is called scriptChoice in the state
  // but script in the stored settings, hence the renaming here and in the read above.
  const chooseScope = (next: PracticeScope) => {
    chosen.current = true;
    setScope(next);
    if (writable.current)
      void writeSettings({ script: next.scriptChoice, categories: next.categories, kinds: next.kinds });
  };
  const [card, setCard] = useState<StrokeCard | null>(null);
  const playerRef = useScreenAudioPlayer();
  // One writer for every written question of the screen.
  const writer = useWriterHost();

  useEffect(() => {
    // Starts as a no-op because the cleanup may run before the memory has opened. In that case the
    // isMounted check below returns before subscribing, so no listener is left behind. This is not
    // the page's own leave from usePage.
    let leave = () => {};
    void openLearningMemory().then((loaded) => {
      if (!isMounted()) return;
      setMemory(loaded);
      // The memory stays the same object when its contents change, so setting it again would not
      // cause a render; the counter does.
      leave = loaded.subscribe(() => setRevision((r) => r + 1));
      const warning = loaded.takeStorageWarning();
      if (warning) showMessage(warning);
    });
    void readNewPerDay().then((value) => {
      if (isMounted()) setNewPerDay(value);
    });
    return () => leave();
  }, [isMounted]);

  const chooseNewPerDay = (value: number) => {
    // The screen takes the new number at once and keeps it even if saving fails, which is only
    // logged.
    setNewPerDay(value);
    writeNewPerDay(value).catch((error) => logFailure('保存每日新学数量失败: ', error));
  };

  // The question whose sound the learner asked to hear again before answering.
  const replayed = useRef<Question | null>(null);
  const saveAnswer = (question: Question, answer: Answer) => {
    if (!memory) return;
    // A written answer is rated by its score, a picked one by whether it is right and whether the
    // sound was replayed first. The replay mark is compared by question object, so it needs no
    // reset: a mark left on question 3 does not match question 4.
    const outcome =
      'written' in answer
        ? writingOutcome(answer.written)
        : pickOutcome(isRight(answer), replayed.current === question);
    // Not awaited, so the round goes on while the answer is being saved. Only a failed save asks
    // for a storage warning, and it is shown only if there is one and the page is still mounted.
    void memory.record(cardKey(question.target, question.kind), outcome).saved.then((saved) => {
      const warning = saved ? null : memory.takeStorageWarning();
      if (warning && isMounted()) showMessage(warning);
    });
  };

  const play = useCallback(
    (item: PracticeItem) => playKanaSound(playerRef.current, item.kana.romaji, isMounted),
    [playerRef, isMounted],
  );
  const showStrokes = useCallback((item: PracticeItem) => setCard(strokeCard(itemText(item), item.kana.romaji)), []);
  const openWriting = useOpenWriting(isMounted);
  const writeFromCard: OnWriteKana = (shown, opener) => {
    setCard(null);
    openWriting(shown, opener);
  };

  const chosenPool = useMemo(() => practicePool(categories, scriptsOf(scriptChoice)), [categories, scriptChoice]);
  // Only the kana that a chosen kind can ask: with 书写 alone, the plain kana.
  const pool = useMemo(() => askablePool(chosenPool, kinds), [chosenPool, kinds]);
  // Three cases: no note when 书写 is not chosen or every chosen kana can be written; the longer
  // text when no kana is left to ask; the shorter one when only some of them drop out of the
  // writing questions.
  const writingNote =
    !kinds.includes('write') || chosenPool.every((item) => kindFits('write', item))
      ? null
      : pool.length === 0
        ? '书写题只出清音假名，请在类别中选上清音。'
        : '书写题只出清音假名。';

  // The lesson on voicing comes once a visit, before the first 听辨清浊 question.
  const lessonSeen = useRef(false);
  // Without targets a fresh round is picked from the memory, up to ROUND_SIZE questions and within
  // the daily number of new cards. With targets, the missed kana from the results, the memory's
  // order and that daily number are not used.
  const startRound = (settings: RoundSettings, targets?: readonly PracticeItem[]) => {
    if (!memory) return;
    const picks = targets
      ? againPicks(settings.kinds, targets, Math.random)
      : pickQuestions(
          memory,
          askablePool(settings.pool, settings.kinds),
          settings.kinds,
          ROUND_SIZE,
          newPerDay,
          Math.random,
        );
    const questions = buildRound(settings, picks, Math.random);
    // The questions are already built here and travel through the lesson unchanged, so the round
    // that follows asks exactly these. lessonSeen is set by the lesson's start button, not here.
    if (!lessonSeen.current && questions.some((q) => q.kind === 'voicing'))
      setView({ name: 'lesson', settings, questions });
    else setView({ name: 'round', settings, questions, index: 0, answers: [] });
  };
  const { push } = usePageStack();

  // Two taps within one frame both see the question unanswered; only the first counts.
  const lastAnswered = useRef<Question | null>(null);
  // Accepts one answer for the question now shown. With index 2 and two answers it goes through;
  // with three it is refused. The view used is the one from the last render, which is why the ref
  // is needed beside the length check. A refused answer changes nothing on the screen and is not
  // recorded in the memory.
  const give = (answer: Answer) => {
    if (view.name !== 'round' || !memory || view.answers.length > view.index) return;
    const { question } = answer;
    if (question !== view.questions[view.index] || lastAnswered.current === question) return;
    lastAnswered.current = question;
    setView({ ...view, answers: [...view.answers, answer] });
    saveAnswer(question, answer);
  };
  const pick = (question: Question, option: PracticeItem) => {
    give({ question, picked: option });
    // Outside give's checks on purpose of order: the answer is stored first, then the target is
    // heard, whichever option was picked.
    play(question.target);
  };
  // Written again after the answer, it is heard again but not counted again.
  const written = (question: Question, score: WritingScore) => {
    give({ question, written: score });
    play(question.target);
  };

  /** A written question whose stroke data cannot be read leaves the round. */
  const skip = () => {
    // Removing the current question lets the following one slide into its index. Skipping at index
    // 3 of 10 leaves 9 questions with index 3 still current, and the key of QuestionView changes
    // from 3/10 to 3/9, so a fresh view is mounted. If the removed question was the last, the
    // round ends in the results, or back in setup when nothing was answered. An answered question
    // is never removed.
    setView((v) => {
      if (v.name !== 'round' || v.answers.length > v.index) return v;
      const questions = v.questions.filter((_, i) => i !== v.index);
      if (v.index < questions.length) return { ...v, questions };
      if (v.answers.length === 0) return { name: 'setup' };
      return { name: 'results', settings: v.settings, answers: v.answers };
    });
  };

  // Works on the latest view instead of a captured one, so the callback keeps its identity and the
  // timer effect below is not restarted by renders. A second call in a row is harmless: at index 4
  // with five answers the first moves to 5, and the second finds 5 answers for index 5 and returns
  // the view unchanged.
  const next = useCallback(() => {
    setView((v) => {
      if (v.name !== 'round' || v.answers.length <= v.index) return v;
      if (v.index + 1 < v.questions.length) return { ...v, index: v.index + 1 };
      return { name: 'results', settings: v.settings, answers: v.answers };
    });
  }, []);

  const question = view.name === 'round' ? view.questions[view.index] : null;
  // Undefined while the current question is open, because answers is then one entry short of this
  // index.
  const answer = view.name === 'round' ? view.answers[view.index] : undefined;

  // Each question and each view starts at the top, wherever the last one was scrolled to.
  const top = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The scrolling element belongs to Screen, so it is looked up from the empty marker div at the
    // top of the body. A layout effect does this before the new question is painted.
    top.current?.closest('.screen-body')?.scrollTo(0, 0);
  }, [view.name, question]);

  // A question by ear speaks as soon as it is shown, and so does a kana to write from its sound.
  useEffect(() => {
    // Depends on play keeping its identity between renders; a new function each time would start
    // the sound again while the same question is shown.
    if (question && (questionKind(question.kind).prompt === 'sound' || question.kind === 'write'))
      play(question.target);
  }, [question, play]);

  // A written kana waits for the learner, who may look at it and write it again.
  useEffect(() => {
    if (!answer || !isRight(answer) || 'written' in answer) return;
    const timer = setTimeout(next, NEXT_AFTER_RIGHT_MS);
    // Cancels the timer when the learner moves on sooner. Otherwise, after moving on at 300 ms and
    // answering the next question at 900 ms, the old timer would fire at 1200 ms and cut that
    // answer's display short.
    return () => clearTimeout(timer);
  }, [answer, next]);

  return (
    <Screen
      title="假名练习"
      onBack={close}
      background="var(--screen-grey)"
      bodyClassName={
        'practice-body' + (question && questionKind(question.kind).answer === 'writing' ? ' writing-shown' : '')
      }
    >
      <div ref={top} className="practice-top" />
      {view.name === 'setup' && (
        <SetupView
          memory={memory}
          pool={pool}
          newPerDay={newPerDay}
          onNewPerDay={chooseNewPerDay}
          scope={scope}
          onScope={chooseScope}
          writingNote={writingNote}
          onStart={() => startRound({ pool, kinds })}
          onOrigins={() => push(<OriginsPage />)}
        />
      )}
      {view.name === 'lesson' && (
        <VoicingLesson
          script={view.questions.find((q) => q.kind === 'voicing')!.target.script}
          onPlay={(kana) => playKanaSound(playerRef.current, kana.romaji, isMounted)}
          onStart={() => {
            lessonSeen.current = true;
            // Starts the round from the settings and questions kept in the lesson view, without
            // picking again.
            setView({ name: 'round', settings: view.settings, questions: view.questions, index: 0, answers: [] });
          }}
        />
      )}
      {view.name === 'round' && question && (
        <QuestionView
          key={view.index + '/' + view.questions.length}
          question={question}
          number={view.index + 1}
          total={view.questions.length}
          answer={answer}
          onPick={(option) => pick(question, option)}
          onWritten={(score) => written(question, score)}
          onReplay={() => {
            // Only a replay before the answer counts as help; afterwards the sound can be heard
            // again without changing the rating.
            if (!answer) replayed.current = question;
            play(question.target);
          }}
          onNext={next}
          onSkip={skip}
          onStrokes={showStrokes}
          writer={writer}
        />
      )}
      {view.name === 'results' && memory && (
        <ResultsView
          answers={view.answers}
          mastered={masteredCount(memory, view.settings.pool, view.settings.kinds)}
          due={dueTodayCount(memory, view.settings.pool, view.settings.kinds)}
          poolSize={view.settings.pool.length}
          onMissedTap={(item) => {
            play(item);
            // Every missed kana is played, but the card opens only for those that have one.
            if (hasStrokeCard(item.kana)) showStrokes(item);
          }}
          onAgain={(missed) => startRound(view.settings, missed)}
          onNewRound={() => startRound(view.settings)}
          onSettings={() => setView({ name: 'setup' })}
        />
      )}
      <StrokeCardDialog card={card} onClose={() => setCard(null)} onWrite={writeFromCard} />
      <Modal open={asking} onDismiss={() => setAsking(false)} labelledBy="practice-leave-title">
        <h2 id="practice-leave-title" className="dialog-title">
          结束本轮练习？
        </h2>
        <p className="dialog-content">已答的题都已记下，本轮剩下的题不再出。</p>
        <div className="dialog-actions">
          <button type="button" className="text-button ripple" onClick={() => setAsking(false)}>
            继续练习
          </button>
          <button
            type="button"
            className="text-button ripple"
            onClick={() => {
              setAsking(false);
              leave();
            }}
          >
            结束
          </button>
        </div>
      </Modal>
    </Screen>
  );
}
