import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KanaCategory, KanaMode } from '#/data/kana/tables';
import { Modal } from '#/ui/dialog';
import { useLeaveGuard, usePage } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';
import {
  hasStrokeCard,
  strokeCard,
  StrokeCardDialog,
  useOpenWriting,
  type OnWriteKana,
  type StrokeCard,
} from '#/pages/kana/stroke_card';
import { playKanaSound, useScreenAudioPlayer } from '#/pages/shared/sound_playback';
import { obtainKanaMemory, SAVE_FAILED_TEXT, type StoredKanaMemory } from '#/pages/kana/practice_memory';
import { useWriterHost } from '#/pages/kana/writing/writer_host';
import type { WritingScore } from '#/pages/kana/writing/writing_session';
import {
  QUESTION_KINDS,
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
  type QuestionKindId,
  type RoundSettings,
} from './practice_round';
import { readSettings, writeSettings, type PracticeSettings } from './practice_settings';
import { QuestionView } from './question_view';
import { ResultsView } from './results_view';
import { scriptsOf, SetupView, type ScriptChoice } from './setup_view';
import './practice_page.css';

/** After a right answer the next question comes by itself; a wrong one waits for the learner. */
const NEXT_AFTER_RIGHT_MS = 1200;

type View =
  | { name: 'setup' }
  | {
      name: 'round';
      settings: RoundSettings;
      questions: readonly Question[];
      index: number;
      answers: readonly Answer[];
    }
  | { name: 'results'; settings: RoundSettings; answers: readonly Answer[] };

/** The kana practice, pushed from the chart with its script and table. */
export default function PracticePage({ script, category }: { script: KanaMode; category: KanaCategory }) {
  const { close } = usePage();
  const isMounted = useMounted();
  const [memory, setMemory] = useState<StoredKanaMemory | null>(null);
  const [scriptChoice, setScriptChoice] = useState<ScriptChoice>(script);
  const [categories, setCategories] = useState<readonly KanaCategory[]>([category]);
  const [kinds, setKinds] = useState<readonly QuestionKindId[]>(
    QUESTION_KINDS.filter((k) => k.byDefault).map((k) => k.id),
  );
  const [view, setView] = useState<View>({ name: 'setup' });
  const [asking, setAsking] = useState(false);
  const { leave } = usePage();
  // Back during a round asks first: the round would be lost.
  useLeaveGuard(
    view.name === 'round'
      ? () => {
          setAsking(true);
          return true;
        }
      : null,
  );

  // The choices of the last practice, once read; a choice made before that is kept.
  const chosen = useRef(false);
  const writable = useRef(true);
  useEffect(() => {
    void readSettings().then((stored) => {
      if (!isMounted()) return;
      writable.current = stored.kind !== 'newer';
      if (stored.kind !== 'settings' || chosen.current) return;
      setScriptChoice(stored.settings.script);
      setCategories(stored.settings.categories);
      setKinds(stored.settings.kinds);
    });
  }, [isMounted]);
  const choose = (next: Partial<PracticeSettings>) => {
    chosen.current = true;
    const settings = { script: scriptChoice, categories, kinds, ...next };
    if (next.script) setScriptChoice(next.script);
    if (next.categories) setCategories(next.categories);
    if (next.kinds) setKinds(next.kinds);
    if (writable.current) void writeSettings(settings);
  };
  const [card, setCard] = useState<StrokeCard | null>(null);
  const player = useScreenAudioPlayer();
  // One writer for every written question of the screen.
  const writer = useWriterHost();

  useEffect(() => {
    void obtainKanaMemory().then((loaded) => {
      if (isMounted()) setMemory(loaded);
    });
  }, [isMounted]);

  const warned = useRef(false);
  const saveAnswer = (kana: string, correct: boolean) => {
    if (!memory) return;
    void memory.record(kana, correct).then((saved) => {
      if (saved || warned.current || !isMounted()) return;
      warned.current = true;
      showMessage(SAVE_FAILED_TEXT);
    });
  };

  const play = useCallback(
    (item: PracticeItem) => playKanaSound(player.current, item.kana.romaji, isMounted),
    [isMounted],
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
  const writingNote =
    !kinds.includes('write') || chosenPool.every((item) => kindFits('write', item))
      ? null
      : pool.length === 0
        ? '书写题只出清音假名，请在类别中选上清音。'
        : '书写题只出清音假名。';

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
  const give = (answer: Answer) => {
    if (view.name !== 'round' || !memory || view.answers.length > view.index) return;
    const { question } = answer;
    if (question !== view.questions[view.index] || lastAnswered.current === question) return;
    lastAnswered.current = question;
    setView({ ...view, answers: [...view.answers, answer] });
    saveAnswer(itemText(question.target), isRight(answer));
  };
  const pick = (question: Question, option: PracticeItem) => {
    give({ question, picked: option });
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
      const questions = v.questions.filter((_, i) => i !== v.index);
      if (v.index < questions.length) return { ...v, questions };
      if (v.answers.length === 0) return { name: 'setup' };
      return { name: 'results', settings: v.settings, answers: v.answers };
    });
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

  // A question by ear speaks as soon as it is shown, and so does a kana to write from its sound.
  useEffect(() => {
    if (question && (questionKind(question.kind).prompt === 'sound' || question.kind === 'write'))
      play(question.target);
  }, [question, play]);

  // A written kana waits for the learner, who may look at it and write it again.
  useEffect(() => {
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
          onScriptChoice={(script) => choose({ script })}
          categories={categories}
          onCategories={(categories) => choose({ categories })}
          kinds={kinds}
          onKinds={(kinds) => choose({ kinds })}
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
