/*
 * Runs a kana quiz: the learner chooses scripts, tables and question kinds, answers a round one
 * question at a time, then sees a score and the missed kana. PracticePage holds the state as a
 * View that goes from setup to round to results, and the components below it draw one view each or
 * a part of it and report taps through callbacks. An answer passes through give, which adds it to
 * the view and records it in the kana memory; next then moves on, by timer after a right pick and
 * by button otherwise. The memory has to be loaded before a round can start.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import cancelFillSvg from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import drawSvg from '@material-symbols/svg-400/outlined/draw.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import { KANA_CATEGORIES, categoryLabel, type KanaCategory, type KanaMode } from '../data/kana_tables';
import { glyph, Icon } from '../ui/icon';
import { icons } from '../ui/icons';
import { usePage } from '../ui/page_stack';
import { Screen } from '../ui/screen';
import { showMessage } from '../ui/short_message';
import { Spinner } from '../ui/spinner';
import { useMounted } from '../utils/mounted';
import {
  hasStrokeCard,
  playKanaSound,
  strokeCard,
  StrokeCardDialog,
  useOpenWriting,
  type OnWriteKana,
  type StrokeCard,
} from './kana_playback';
import { useScreenAudioPlayer } from './sound_playback';
import { obtainKanaMemory, SAVE_FAILED_TEXT, type StoredKanaMemory } from './practice_memory';
import {
  QUESTION_KINDS,
  askablePool,
  buildRound,
  kindFits,
  isRight,
  itemText,
  practicePool,
  questionKind,
  roundResult,
  sameItem,
  type Answer,
  type PracticeItem,
  type Question,
  type QuestionKindId,
  type RoundSettings,
  type WritingScore,
} from './practice_round';
import { useWriterHost, WritingExercise, type WriterHost } from './writing_pad';
import './practice_page.css';

const practiceIcons = {
  right: glyph(checkCircleFillSvg),
  wrong: glyph(cancelFillSvg),
  strokes: glyph(drawSvg),
  sound: glyph(volumeUpSvg),
};

/** After a right answer the next question comes by itself; a wrong one waits for the learner. */
const NEXT_AFTER_RIGHT_MS = 1200;

type ScriptChoice = KanaMode | 'mixed';
const SCRIPT_OPTIONS: readonly { value: ScriptChoice; label: string }[] = [
  { value: 'hiragana', label: '平假名' },
  { value: 'katakana', label: '片假名' },
  { value: 'mixed', label: '混合' },
];
/**
 * Turns the single choice into the list practicePool takes: 'mixed' gives both scripts, 'katakana'
 * gives just ['katakana'].
 */
const scriptsOf = (choice: ScriptChoice): KanaMode[] => (choice === 'mixed' ? ['hiragana', 'katakana'] : [choice]);

/**
 * Just one view exists at a time, and the data of a round lives inside it, so leaving the round
 * drops its questions and index together.
 */
type View =
  | { name: 'setup' }
  | {
      name: 'round';
      /**
       * Carried on into the results, so that another round from there draws on the same pool and
       * kinds.
       */
      settings: RoundSettings;
      questions: readonly Question[];
      index: number;
      /**
       * answers[i] belongs to questions[i]. The length equals index while the current question is
       * open and index + 1 once it is answered; give, skip and next all test this to decide
       * whether they may act.
       */
      answers: readonly Answer[];
    }
  | { name: 'results'; settings: RoundSettings; answers: readonly Answer[] };

/** The kana practice, pushed from the chart with its script and table. */
export default function PracticePage({ script, category }: { script: KanaMode; category: KanaCategory }) {
  const { close } = usePage();
  const isMounted = useMounted();
  // Null until the stored memory is read. Until then the setup shows a spinner, its start button
  // is disabled, and startRound and saveAnswer do nothing.
  const [memory, setMemory] = useState<StoredKanaMemory | null>(null);
  // The script and category props only seed these choices; after the first render the chips own
  // them.
  const [scriptChoice, setScriptChoice] = useState<ScriptChoice>(script);
  const [categories, setCategories] = useState<readonly KanaCategory[]>([category]);
  const [kinds, setKinds] = useState<readonly QuestionKindId[]>(
    QUESTION_KINDS.filter((k) => k.byDefault).map((k) => k.id),
  );
  const [view, setView] = useState<View>({ name: 'setup' });
  const [card, setCard] = useState<StrokeCard | null>(null);
  const player = useScreenAudioPlayer();
  // One writer for every written question of the screen.
  const writer = useWriterHost();

  // The page may be closed before the read ends, so the result is dropped once it is no longer
  // mounted.
  useEffect(() => {
    void obtainKanaMemory().then((loaded) => {
      if (isMounted()) setMemory(loaded);
    });
  }, [isMounted]);

  // Limits the storage message to one per visit: with ten answers that all fail to save, only the
  // first failure is shown. A ref is enough because nothing drawn depends on it.
  const warned = useRef(false);
  const saveAnswer = (kana: string, correct: boolean) => {
    if (!memory) return;
    // Not awaited, so a slow or failing save never holds up the round.
    void memory.record(kana, correct).then((saved) => {
      if (saved || warned.current || !isMounted()) return;
      warned.current = true;
      showMessage(SAVE_FAILED_TEXT);
    });
  };

  // Kept stable with useCallback because the effect that speaks a new question depends on it; a
  // new function on each render would repeat the sound each time.
  const play = useCallback(
    (item: PracticeItem) => playKanaSound(player.current, item.kana.romaji, isMounted),
    [isMounted],
  );
  const showStrokes = useCallback((item: PracticeItem) => setCard(strokeCard(itemText(item), item.kana.romaji)), []);
  const openWriting = useOpenWriting(isMounted);
  const writeFromCard: OnWriteKana = (shown, opener) => {
    // Clears the card as the writing opens; otherwise `card` would stay set and its dialog open.
    setCard(null);
    openWriting(shown, opener);
  };

  // Everything the chosen scripts and tables hold, before the question kinds narrow it. It is kept
  // apart from `pool` because the note below has to know whether 书写 leaves some of it out.
  const chosenPool = useMemo(() => practicePool(categories, scriptsOf(scriptChoice)), [categories, scriptChoice]);
  // Only the kana that a chosen kind can ask: with 书写 alone, the plain kana.
  const pool = useMemo(() => askablePool(chosenPool, kinds), [chosenPool, kinds]);
  // No note when 书写 is not chosen or every chosen kana can be written. Otherwise the wording
  // depends on the pool: if 书写 is the only kind and no plain kana is chosen, the pool is empty and
  // the note asks for 清音; if other kana remain askable, it only states the limit.
  const writingNote =
    !kinds.includes('write') || chosenPool.every((item) => kindFits('write', item))
      ? null
      : pool.length === 0
        ? '书写题只出清音假名，请在类别中选上清音。'
        : '书写题只出清音假名。';

  // Starts a round from the setup or from the results. `targets` is given only when the missed
  // kana are practised again; without it buildRound chooses from the pool in the settings.
  // Math.random is handed over as a function, so buildRound draws its own numbers.
  const startRound = (settings: RoundSettings, targets?: readonly PracticeItem[]) => {
    if (!memory) return;
    setView({
      name: 'round',
      settings,
      questions: buildRound(settings, memory.memory, Math.random, targets),
      index: 0,
      answers: [],
    });
  };

  // Two taps within one frame both see the question unanswered; only the first counts.
  const lastAnswered = useRef<Question | null>(null);
  // The one way an answer enters the round. It is ignored when the current question already has
  // one, which is what lets a kana be tapped or written again afterwards without changing the
  // score.
  const give = (answer: Answer) => {
    if (view.name !== 'round' || !memory || view.answers.length > view.index) return;
    const { question } = answer;
    // Questions are compared by identity, so a late callback from a question that is no longer
    // current cannot answer the one now shown.
    if (question !== view.questions[view.index] || lastAnswered.current === question) return;
    lastAnswered.current = question;
    // The answer is saved beside this call and not inside a state updater, because React may run
    // an updater twice in strict mode and the kana would then be recorded twice.
    setView({ ...view, answers: [...view.answers, answer] });
    // The key is the text of the kana, the same one masteredCount is asked with; both must change
    // together or progress would no longer be found.
    saveAnswer(itemText(question.target), isRight(answer));
  };
  const pick = (question: Question, option: PracticeItem) => {
    give({ question, picked: option });
    // Plays the right kana, not the one picked, so a wrong pick is followed by the sound of the
    // answer. It also plays on taps after the answer, which give ignores.
    play(question.target);
  };
  // Written again after the answer, it is heard again but not counted again.
  const written = (question: Question, score: WritingScore) => {
    give({ question, written: score });
    play(question.target);
  };

  /** A written question whose stroke data cannot be read leaves the round. */
  const skip = () => {
    setView((v) => {
      if (v.name !== 'round' || v.answers.length > v.index) return v;
      // Nothing was answered at this index yet, so taking the question out keeps answers and
      // questions aligned. With index 3 of 10 questions, the fifth one moves into place 3 and the
      // total becomes 9.
      const questions = v.questions.filter((_, i) => i !== v.index);
      if (v.index < questions.length) return { ...v, questions };
      // The skipped question was the last one left. With no answers there is nothing to score, so
      // the learner returns to the setup; otherwise the round ends with the answers given.
      if (v.answers.length === 0) return { name: 'setup' };
      return { name: 'results', settings: v.settings, answers: v.answers };
    });
  };

  const next = useCallback(() => {
    setView((v) => {
      // Does nothing while the current question is open. This also absorbs a tap that coincides
      // with the timer: after question 3 (index 2, 3 answers) the first call sets index 3, and the
      // second sees 3 <= 3 and stops.
      if (v.name !== 'round' || v.answers.length <= v.index) return v;
      if (v.index + 1 < v.questions.length) return { ...v, index: v.index + 1 };
      return { name: 'results', settings: v.settings, answers: v.answers };
    });
  }, []);

  // The object stays the same when its answer arrives, since give replaces only `answers`. The
  // effects below rely on that: they run for a new question and not again when it is answered.
  const question = view.name === 'round' ? view.questions[view.index] : null;
  const answer = view.name === 'round' ? view.answers[view.index] : undefined;

  // Each question and each view starts at the top, wherever the last one was scrolled to.
  const top = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the new question is never seen at the old
  // scroll position.
  useLayoutEffect(() => {
    top.current?.closest('.screen-body')?.scrollTo(0, 0);
  }, [view.name, question]);

  // A question by ear speaks as soon as it is shown, and so does a kana to write from its sound.
  useEffect(() => {
    if (question && (questionKind(question.kind).prompt === 'sound' || question.kind === 'write'))
      play(question.target);
  }, [question, play]);

  // A written kana waits for the learner, who may look at it and write it again.
  useEffect(() => {
    // Only a right pick starts the timer. The cleanup cancels it when the learner goes on by
    // button or leaves the page, so it cannot fire into the next question.
    if (!answer || !isRight(answer) || 'written' in answer) return;
    const timer = setTimeout(next, NEXT_AFTER_RIGHT_MS);
    return () => clearTimeout(timer);
  }, [answer, next]);

  return (
    <Screen
      title="假名练习"
      onBack={close}
      background="#F6F6F6"
      bodyClassName={
        'practice-body' + (question && questionKind(question.kind).answer === 'writing' ? ' writing-shown' : '')
      }
    >
      <div ref={top} className="practice-top" />
      {view.name === 'setup' && (
        <SetupView
          memory={memory}
          pool={pool}
          scriptChoice={scriptChoice}
          onScriptChoice={setScriptChoice}
          categories={categories}
          onCategories={setCategories}
          kinds={kinds}
          onKinds={setKinds}
          writingNote={writingNote}
          onStart={() => startRound({ pool, kinds })}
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
          onReplay={() => play(question.target)}
          onNext={next}
          onSkip={skip}
          onStrokes={showStrokes}
          writer={writer}
        />
      )}
      {view.name === 'results' && memory && (
        <ResultsView
          answers={view.answers}
          mastered={memory.memory.masteredCount(view.settings.pool.map(itemText))}
          poolSize={view.settings.pool.length}
          onMissedTap={(item) => {
            play(item);
            // The sound plays for every missed kana, but the card opens only for those that have
            // one.
            if (hasStrokeCard(item.kana)) showStrokes(item);
          }}
          onAgain={(missed) => startRound(view.settings, missed)}
          onNewRound={() => startRound(view.settings)}
          onSettings={() => setView({ name: 'setup' })}
        />
      )}
      <StrokeCardDialog card={card} onClose={() => setCard(null)} onWrite={writeFromCard} />
    </Screen>
  );
}

function Mastery({ mastered, total }: { mastered: number; total: number }) {
  // An empty pool would give 0 / 0, which is NaN, so the bar is set to 0 in that case.
  return (
    <div className="practice-mastery">
      <div className="practice-mastery-line">
        <span className="practice-mastery-count">
          {mastered} / {total} 已掌握
        </span>
      </div>
      <ProgressBar value={total === 0 ? 0 : mastered / total} label="已掌握" />
    </div>
  );
}

/**
 * `value` is a fraction from 0 to 1 and is not clamped here. The width keeps its decimals while
 * the spoken value is rounded: 3 of 8 is drawn as 37.5% and announced as 38.
 */
function ProgressBar({ value, label }: { value: number; label: string }) {
  return (
    <div
      className="practice-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="practice-progress-fill" style={{ width: `${value * 100}%` }} />
    </div>
  );
}

/**
 * Material 3 chips: filter chips (any number selected, never none) or, with `single`, choice
 * chips (one selected). Chips wrap where a segmented button would cut its labels.
 */
function Chips<T extends string | number>({
  label,
  options,
  selected,
  onChange,
  single = false,
}: {
  label: string;
  options: readonly { value: T; label: string }[];
  selected: readonly T[];
  /**
   * Receives the complete new selection, not the chip that was tapped. With `single` it holds
   * exactly one value, which is why the script chips can take the first element.
   */
  onChange: (value: T[]) => void;
  single?: boolean;
}) {
  return (
    <div className="practice-chips" role={single ? 'radiogroup' : 'group'} aria-label={label}>
      {options.map((option) => {
        const on = selected.includes(option.value);
        return (
          <button
            key={option.value}
            type="button"
            role={single ? 'radio' : 'checkbox'}
            aria-checked={on}
            className="practice-chip ripple"
            onClick={() => {
              if (single) {
                // Tapping the chosen radio chip again changes nothing, as a radio group cannot be
                // emptied.
                if (!on) onChange([option.value]);
                return;
              }
              // The last selected chip cannot be switched off, so the callers never receive an
              // empty list of tables or kinds. With tables A, B, C offered and C selected, tapping
              // A gives [A, C]; tapping C then leaves [A], and tapping A again is ignored.
              if (on && selected.length === 1) return;
              // Kept in the order offered, whatever order they were picked in.
              onChange(options.map((o) => o.value).filter((v) => (v === option.value ? !on : selected.includes(v))));
            }}
          >
            {on && <Icon icon={icons.check} size={18} />}
            <span>{option.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Both option lists come from fixed tables, so they are built once here and not on each render.
 */
const CATEGORY_OPTIONS = KANA_CATEGORIES.map((c) => ({ value: c, label: categoryLabel(c) }));
const KIND_OPTIONS = QUESTION_KINDS.map((k) => ({ value: k.id, label: k.label }));

/**
 * Holds no choices itself: each chip group shows what the page passes in and reports changes back.
 * Progress is counted over the askable pool, so its total moves as tables, scripts or kinds are
 * switched. Starting needs both a loaded memory and a pool that is not empty.
 */
function SetupView({
  memory,
  pool,
  scriptChoice,
  onScriptChoice,
  categories,
  onCategories,
  kinds,
  onKinds,
  writingNote,
  onStart,
}: {
  memory: StoredKanaMemory | null;
  pool: readonly PracticeItem[];
  scriptChoice: ScriptChoice;
  onScriptChoice: (choice: ScriptChoice) => void;
  categories: readonly KanaCategory[];
  onCategories: (categories: KanaCategory[]) => void;
  kinds: readonly QuestionKindId[];
  onKinds: (kinds: QuestionKindId[]) => void;
  writingNote: string | null;
  onStart: () => void;
}) {
  return (
    <div className="practice-setup">
      <section className="practice-panel" aria-label="记忆进度">
        {memory ? (
          <Mastery mastered={memory.memory.masteredCount(pool.map(itemText))} total={pool.length} />
        ) : (
          <Spinner size={28} label="正在读取练习记录" />
        )}
        <p className="practice-note">
          答对一次升一级，答错回到第一级，连续答对 4 次即为掌握。答错的假名会在下一轮优先出现。
        </p>
        {kinds.includes('write') && (
          <p className="practice-note">书写：凭读音默写，每一笔都一次写对才算答对；写错或看了答案，再照着描一遍。</p>
        )}
      </section>
      <section className="practice-panel">
        <h2 className="practice-panel-title">练习范围</h2>
        <div className="practice-field">
          <h3 className="practice-field-label">文字</h3>
          <Chips
            label="文字"
            options={SCRIPT_OPTIONS}
            selected={[scriptChoice]}
            onChange={([choice]) => onScriptChoice(choice)}
            single
          />
        </div>
        <div className="practice-field">
          <h3 className="practice-field-label">类别</h3>
          <Chips label="类别" options={CATEGORY_OPTIONS} selected={categories} onChange={onCategories} />
        </div>
        <div className="practice-field">
          <h3 className="practice-field-label">题型</h3>
          <Chips label="题型" options={KIND_OPTIONS} selected={kinds} onChange={onKinds} />
          {writingNote && <p className="practice-note">{writingNote}</p>}
        </div>
      </section>
      <div className="practice-start-bar">
        <button
          type="button"
          className="practice-big-button filled ripple"
          disabled={!memory || pool.length === 0}
          onClick={onStart}
        >
          开始练习
        </button>
      </div>
    </div>
  );
}

function optionState(
  option: PracticeItem,
  question: Question,
  answer: Answer | undefined,
): 'right' | 'wrong' | 'idle' | 'dim' {
  if (!answer) return 'idle';
  // The target is tested before the pick, so a right pick is marked right and the right option is
  // also revealed after a wrong one. With target あ and お picked, あ is right, お is wrong and the
  // other options are dim.
  if (sameItem(option, question.target)) return 'right';
  if ('picked' in answer && sameItem(option, answer.picked)) return 'wrong';
  return 'dim';
}

/**
 * Draws the head and progress of a question and hands the rest to the writing exercise or the
 * choice question. The page keys it by index and round length, so both going on ('3/10' to '4/10')
 * and skipping ('3/10' to '3/9') mount it anew and nothing carries over from the last question.
 */
function QuestionView({
  question,
  number,
  total,
  answer,
  onPick,
  onWritten,
  onReplay,
  onNext,
  onSkip,
  onStrokes,
  writer,
}: {
  question: Question;
  number: number;
  total: number;
  answer: Answer | undefined;
  onPick: (option: PracticeItem) => void;
  onWritten: (score: WritingScore) => void;
  onReplay: () => void;
  onNext: () => void;
  /**
   * Drops a question that cannot be shown, without an answer. The exercise gets it only behind its
   * failure button; its own onSkip is given onNext, which moves on only once an answer is
   * recorded.
   */
  onSkip: () => void;
  onStrokes: (item: PracticeItem) => void;
  writer: WriterHost;
}) {
  const kind = questionKind(question.kind);
  const { target } = question;
  // `number` counts from 1, so it equals `total` on the last question, whose button leads to the
  // results.
  const nextLabel = number < total ? '下一题' : '查看结果';

  // The bar moves when the answer is given, not when the next question opens: question 3 of 10
  // stands at 0.2 while open and 0.3 once answered, and question 4 opens at 0.3.
  return (
    <div className="practice-question" data-kind={kind.id}>
      <div className="practice-question-head">
        <span className="practice-question-number">
          第 {number} / {total} 题
        </span>
        <span className="practice-question-kind">{kind.label}</span>
      </div>
      <ProgressBar value={(number - 1 + (answer ? 1 : 0)) / total} label="本轮进度" />
      {kind.answer === 'writing' ? (
        <WritingExercise
          host={writer}
          target={{ text: itemText(target), romaji: target.kana.romaji, script: target.script }}
          course="recall"
          onDone={onWritten}
          onReplay={onReplay}
          onSkip={onNext}
          doneActions={
            <button type="button" className="writing-button filled ripple" onClick={onNext}>
              {nextLabel}
            </button>
          }
          failedActions={
            <button type="button" className="writing-button tonal ripple" onClick={onSkip}>
              跳过这题
            </button>
          }
        />
      ) : (
        <ChoiceQuestion
          question={question}
          answer={answer}
          onPick={onPick}
          onReplay={onReplay}
          onNext={onNext}
          onStrokes={onStrokes}
          nextLabel={nextLabel}
        />
      )}
    </div>
  );
}

function ChoiceQuestion({
  question,
  answer,
  onPick,
  onReplay,
  onNext,
  onStrokes,
  nextLabel,
}: {
  question: Question;
  answer: Answer | undefined;
  onPick: (option: PracticeItem) => void;
  onReplay: () => void;
  onNext: () => void;
  onStrokes: (item: PracticeItem) => void;
  nextLabel: string;
}) {
  const kind = questionKind(question.kind);
  const { target } = question;
  const nextButton = useRef<HTMLButtonElement>(null);
  // The next button exists only once there is an answer, so it is focused after that render. A
  // keyboard user can then go on at once without passing through the options.
  useEffect(() => {
    if (answer) nextButton.current?.focus();
  }, [answer]);
  return (
    <>
      <section className="practice-prompt" aria-label="题目">
        <p className="practice-instruction">{kind.instruction}</p>
        {kind.prompt === 'kana' && (
          <p className="practice-prompt-kana" lang="ja">
            {itemText(target)}
          </p>
        )}
        {kind.prompt === 'romaji' && <p className="practice-prompt-romaji">{target.kana.romaji}</p>}
        {kind.prompt === 'sound' && (
          <button type="button" className="practice-replay ripple" aria-label="再听一遍" onClick={onReplay}>
            <Icon icon={practiceIcons.sound} size={44} />
            <span className="practice-replay-label">再听一遍</span>
          </button>
        )}
      </section>
      <div className="practice-options" role="group" aria-label="选项">
        {question.options.map((option) => {
          // After the answer the options are marked aria-disabled but not disabled, so they can
          // still be tapped to hear the kana again.
          const state = optionState(option, question, answer);
          // The kind decides which side of the kana the options show; the marking still compares
          // whole items, not this text.
          const text = kind.answer === 'romaji' ? option.kana.romaji : itemText(option);
          return (
            <button
              key={itemText(option)}
              type="button"
              className={'practice-option ripple ' + state + (kind.answer === 'kana' ? ' kana' : '')}
              lang={kind.answer === 'kana' ? 'ja' : undefined}
              data-state={state}
              aria-disabled={answer ? true : undefined}
              onClick={() => onPick(option)}
            >
              <span className="practice-option-text">{text}</span>
              {state === 'right' && <Icon icon={practiceIcons.right} size={22} />}
              {state === 'wrong' && <Icon icon={practiceIcons.wrong} size={22} />}
            </button>
          );
        })}
      </div>
      <div
        className={'practice-feedback' + (answer ? (isRight(answer) ? ' right' : ' wrong') : '')}
        role="status"
        aria-live="polite"
      >
        {answer && (
          <>
            <p className="practice-feedback-text">
              {isRight(answer) ? '答对了！' : '答错了，正确答案是 '}
              {!isRight(answer) && (
                <span className="practice-feedback-answer">
                  <span lang="ja">{itemText(target)}</span> · {target.kana.romaji}
                </span>
              )}
            </p>
            <div className="practice-feedback-actions">
              {!isRight(answer) && hasStrokeCard(target.kana) && (
                <button type="button" className="practice-tonal-button ripple" onClick={() => onStrokes(target)}>
                  <Icon icon={practiceIcons.strokes} size={18} />
                  <span>看笔顺</span>
                </button>
              )}
              <button ref={nextButton} type="button" className="practice-next-button ripple" onClick={onNext}>
                {nextLabel}
              </button>
            </div>
          </>
        )}
      </div>
    </>
  );
}

/**
 * Shows the score, the mastery of the round's pool and the missed kana. When something was missed,
 * practising it again is the filled main button and a new round is outlined; with nothing missed,
 * that button and the list are absent and the new round becomes the main one.
 */
function ResultsView({
  answers,
  mastered,
  poolSize,
  onMissedTap,
  onAgain,
  onNewRound,
  onSettings,
}: {
  answers: readonly Answer[];
  mastered: number;
  poolSize: number;
  onMissedTap: (item: PracticeItem) => void;
  onAgain: (missed: readonly PracticeItem[]) => void;
  onNewRound: () => void;
  onSettings: () => void;
}) {
  // Works from the answers alone, so questions skipped because their strokes could not be read do
  // not count against the score.
  const { score, total, missed } = roundResult(answers);
  return (
    <div className="practice-results">
      <section className="practice-panel practice-score-panel" aria-label="本轮成绩">
        <p className="practice-score">
          <span className="practice-score-value">{score}</span>
          <span className="practice-score-total"> / {total}</span>
        </p>
        <p className="practice-score-text">
          {missed.length === 0 ? '全部答对，太棒了！' : `答对 ${score} 题，答错 ${missed.length} 题`}
        </p>
        <Mastery mastered={mastered} total={poolSize} />
      </section>
      {missed.length > 0 && (
        <section className="practice-panel" aria-label="答错的假名">
          <h2 className="practice-panel-title">答错的假名</h2>
          <p className="practice-note">点一下听发音{missed.some((m) => hasStrokeCard(m.kana)) ? '、看笔顺' : ''}</p>
          <ul className="practice-missed">
            {missed.map((item) => (
              <li key={itemText(item)}>
                <button
                  type="button"
                  className="practice-missed-tile ripple"
                  aria-label={`${itemText(item)} ${item.kana.romaji}`}
                  onClick={() => onMissedTap(item)}
                >
                  <span className="practice-missed-kana" lang="ja">
                    {itemText(item)}
                  </span>
                  <span className="practice-missed-romaji">{item.kana.romaji}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="practice-results-actions">
        {missed.length > 0 && (
          <button type="button" className="practice-big-button filled ripple" onClick={() => onAgain(missed)}>
            再练一次
          </button>
        )}
        <button
          type="button"
          className={'practice-big-button ripple ' + (missed.length > 0 ? 'outlined' : 'filled')}
          onClick={onNewRound}
        >
          下一轮
        </button>
        <button type="button" className="text-button ripple practice-settings-button" onClick={onSettings}>
          更改练习范围
        </button>
      </div>
    </div>
  );
}
