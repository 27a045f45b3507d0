import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import cancelFillSvg from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import drawSvg from '@material-symbols/svg-400/outlined/draw.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import { KANA_CATEGORIES, categoryLabel, type KanaCategory, type KanaMode } from '../data/kana_tables';
import { createAudioPlayer, type AudioPlayer } from '../platform/audio_player';
import { obtainPreferences } from '../platform/preferences';
import { glyph, Icon } from '../ui/icon';
import { icons } from '../ui/icons';
import { usePage } from '../ui/page_stack';
import { Screen } from '../ui/screen';
import { showMessage } from '../ui/short_message';
import { Spinner } from '../ui/spinner';
import { useMounted } from '../utils/mounted';
import { hasStrokeCard, playKanaSound, strokeCard, StrokeCardDialog, type StrokeCard } from './kana_playback';
import { StoredKanaMemory } from './practice_memory';
import {
  QUESTION_KINDS,
  buildRound,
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
} from './practice_round';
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
const scriptsOf = (choice: ScriptChoice): KanaMode[] => (choice === 'mixed' ? ['hiragana', 'katakana'] : [choice]);

type View =
  | { name: 'setup' }
  | { name: 'round'; settings: RoundSettings; questions: readonly Question[]; index: number; answers: readonly Answer[] }
  | { name: 'results'; settings: RoundSettings; answers: readonly Answer[] };

/** The kana practice, pushed from the chart with its script and table. */
export default function PracticePage({ script, category }: { script: KanaMode; category: KanaCategory }) {
  const { close } = usePage();
  const isMounted = useMounted();
  const [memory, setMemory] = useState<StoredKanaMemory | null>(null);
  const [scriptChoice, setScriptChoice] = useState<ScriptChoice>(script);
  const [categories, setCategories] = useState<readonly KanaCategory[]>([category]);
  const [kinds, setKinds] = useState<readonly QuestionKindId[]>(QUESTION_KINDS.map((k) => k.id));
  const [view, setView] = useState<View>({ name: 'setup' });
  const [card, setCard] = useState<StrokeCard | null>(null);
  const player = useRef<AudioPlayer | null>(null);

  useLayoutEffect(() => {
    const created = createAudioPlayer();
    player.current = created;
    return () => {
      player.current = null;
      created.release();
    };
  }, []);

  useEffect(() => {
    let warned = false;
    const onSaveFailed = () => {
      if (warned || !isMounted()) return;
      warned = true;
      showMessage('练习记录保存失败，进度可能无法保留');
    };
    void (async () => {
      const loaded = await StoredKanaMemory.load(await obtainPreferences(), onSaveFailed);
      if (isMounted()) setMemory(loaded);
    })();
  }, [isMounted]);

  const play = useCallback((item: PracticeItem) => playKanaSound(player.current, item.kana.romaji, isMounted), [isMounted]);
  const showStrokes = useCallback((item: PracticeItem) => setCard(strokeCard(itemText(item), item.kana.romaji)), []);

  const pool = useMemo(() => practicePool(categories, scriptsOf(scriptChoice)), [categories, scriptChoice]);

  const startRound = (settings: RoundSettings, targets?: readonly PracticeItem[]) => {
    if (!memory) return;
    setView({ name: 'round', settings, questions: buildRound(settings, memory.memory, Math.random, targets), index: 0, answers: [] });
  };

  // Two taps within one frame both see the question unanswered; only the first counts.
  const lastAnswered = useRef<Question | null>(null);
  const pick = (option: PracticeItem) => {
    if (view.name !== 'round' || !memory || view.answers.length > view.index) return;
    const question = view.questions[view.index];
    if (lastAnswered.current === question) return;
    lastAnswered.current = question;
    const answer: Answer = { question, picked: option };
    setView({ ...view, answers: [...view.answers, answer] });
    void memory.record(itemText(question.target), isRight(answer));
    play(question.target);
  };

  const next = useCallback(() => {
    setView((v) => {
      if (v.name !== 'round' || v.answers.length <= v.index) return v;
      if (v.index + 1 < v.questions.length) return { ...v, index: v.index + 1 };
      return { name: 'results', settings: v.settings, answers: v.answers };
    });
  }, []);

  const question = view.name === 'round' ? view.questions[view.index] : null;
  const answer = view.name === 'round' ? view.answers[view.index] : undefined;

  // Each question and each view starts at the top, wherever the last one was scrolled to.
  const top = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    top.current?.closest('.screen-body')?.scrollTo(0, 0);
  }, [view.name, question]);

  // A question by ear speaks as soon as it is shown.
  useEffect(() => {
    if (question && questionKind(question.kind).prompt === 'sound') play(question.target);
  }, [question, play]);

  useEffect(() => {
    if (!answer || !isRight(answer)) return;
    const timer = setTimeout(next, NEXT_AFTER_RIGHT_MS);
    return () => clearTimeout(timer);
  }, [answer, next]);

  return (
    <Screen title="假名练习" onBack={close} background="#F6F6F6" bodyClassName="practice-body">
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
          onPick={pick}
          onReplay={() => play(question.target)}
          onNext={next}
          onStrokes={showStrokes}
        />
      )}
      {view.name === 'results' && memory && (
        <ResultsView
          answers={view.answers}
          mastered={memory.memory.masteredCount(view.settings.pool.map(itemText))}
          poolSize={view.settings.pool.length}
          onMissedTap={(item) => {
            play(item);
            if (hasStrokeCard(item.kana)) showStrokes(item);
          }}
          onAgain={(missed) => startRound(view.settings, missed)}
          onNewRound={() => startRound(view.settings)}
          onSettings={() => setView({ name: 'setup' })}
        />
      )}
      <StrokeCardDialog card={card} onClose={() => setCard(null)} />
    </Screen>
  );
}

function Mastery({ mastered, total }: { mastered: number; total: number }) {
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
                if (!on) onChange([option.value]);
                return;
              }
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

const CATEGORY_OPTIONS = KANA_CATEGORIES.map((c) => ({ value: c, label: categoryLabel(c) }));
const KIND_OPTIONS = QUESTION_KINDS.map((k) => ({ value: k.id, label: k.label }));

function SetupView({
  memory,
  pool,
  scriptChoice,
  onScriptChoice,
  categories,
  onCategories,
  kinds,
  onKinds,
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
  onStart: () => void;
}) {
  return (
    <div className="practice-setup">
      <section className="practice-panel" aria-label="记忆进度">
        {memory ? <Mastery mastered={memory.memory.masteredCount(pool.map(itemText))} total={pool.length} /> : <Spinner size={28} label="正在读取练习记录" />}
        <p className="practice-note">答对一次升一级，答错回到第一级，连续答对 4 次即为掌握。答错的假名会在下一轮优先出现。</p>
      </section>
      <section className="practice-panel">
        <h2 className="practice-panel-title">练习范围</h2>
        <div className="practice-field">
          <h3 className="practice-field-label">文字</h3>
          <Chips label="文字" options={SCRIPT_OPTIONS} selected={[scriptChoice]} onChange={([choice]) => onScriptChoice(choice)} single />
        </div>
        <div className="practice-field">
          <h3 className="practice-field-label">类别</h3>
          <Chips label="类别" options={CATEGORY_OPTIONS} selected={categories} onChange={onCategories} />
        </div>
        <div className="practice-field">
          <h3 className="practice-field-label">题型</h3>
          <Chips label="题型" options={KIND_OPTIONS} selected={kinds} onChange={onKinds} />
        </div>
      </section>
      <div className="practice-start-bar">
        <button type="button" className="practice-big-button filled ripple" disabled={!memory} onClick={onStart}>
          开始练习
        </button>
      </div>
    </div>
  );
}

function optionState(option: PracticeItem, question: Question, answer: Answer | undefined): 'right' | 'wrong' | 'idle' | 'dim' {
  if (!answer) return 'idle';
  if (sameItem(option, question.target)) return 'right';
  if (sameItem(option, answer.picked)) return 'wrong';
  return 'dim';
}

function QuestionView({
  question,
  number,
  total,
  answer,
  onPick,
  onReplay,
  onNext,
  onStrokes,
}: {
  question: Question;
  number: number;
  total: number;
  answer: Answer | undefined;
  onPick: (option: PracticeItem) => void;
  onReplay: () => void;
  onNext: () => void;
  onStrokes: (item: PracticeItem) => void;
}) {
  const kind = questionKind(question.kind);
  const { target } = question;
  const nextButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (answer) nextButton.current?.focus();
  }, [answer]);

  return (
    <div className="practice-question" data-kind={kind.id}>
      <div className="practice-question-head">
        <span className="practice-question-number">
          第 {number} / {total} 题
        </span>
        <span className="practice-question-kind">{kind.label}</span>
      </div>
      <ProgressBar value={(number - 1 + (answer ? 1 : 0)) / total} label="本轮进度" />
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
          const state = optionState(option, question, answer);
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
      <div className={'practice-feedback' + (answer ? (isRight(answer) ? ' right' : ' wrong') : '')} role="status" aria-live="polite">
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
                {number < total ? '下一题' : '查看结果'}
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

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
  const { score, total, missed } = roundResult(answers);
  return (
    <div className="practice-results">
      <section className="practice-panel practice-score-panel" aria-label="本轮成绩">
        <p className="practice-score">
          <span className="practice-score-value">{score}</span>
          <span className="practice-score-total"> / {total}</span>
        </p>
        <p className="practice-score-text">{missed.length === 0 ? '全部答对，太棒了！' : `答对 ${score} 题，答错 ${missed.length} 题`}</p>
        <Mastery mastered={mastered} total={poolSize} />
      </section>
      {missed.length > 0 && (
        <section className="practice-panel" aria-label="答错的假名">
          <h2 className="practice-panel-title">答错的假名</h2>
          <p className="practice-note">点一下听发音{missed.some((m) => hasStrokeCard(m.kana)) ? '、看笔顺' : ''}</p>
          <ul className="practice-missed">
            {missed.map((item) => (
              <li key={itemText(item)}>
                <button type="button" className="practice-missed-tile ripple" aria-label={`${itemText(item)} ${item.kana.romaji}`} onClick={() => onMissedTap(item)}>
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
        <button type="button" className={'practice-big-button ripple ' + (missed.length > 0 ? 'outlined' : 'filled')} onClick={onNewRound}>
          下一轮
        </button>
        <button type="button" className="text-button ripple practice-settings-button" onClick={onSettings}>
          更改练习范围
        </button>
      </div>
    </div>
  );
}
