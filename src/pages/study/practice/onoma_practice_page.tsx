/*
 * Runs the practice as one page that switches between setup, a lesson, a round of questions and
 * the results, all held in a single `view` state. Scope and kinds decide which cards are
 * candidates, and the learning memory orders them when a round is built. Each answer is added to
 * the view first and then recorded in the memory without waiting, so a failed save never stops the
 * round. The lesson before a voicing question is not a view of its own: it covers the question
 * while the round stays in place.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePage } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';
import type { Entry } from '../categories';
import { DetailSheetModal } from '../detail_sheet';
import { StudySoundContext, useStudySound } from '../study_sound';
import type { OnomaLesson } from './contrast_data';
import { readLessonsSeen, writeLessonsSeen } from './lesson_seen';
import { LessonView } from './lesson_view';
import { obtainPracticeMemory } from './open_memory';
import type { PracticeMemory } from './onoma_memory';
import { ONOMA_KINDS, type OnomaKindId, type PracticeEntry, type Question } from './onoma_questions';
import {
  buildRound,
  candidateKeys,
  cardKey,
  isRight,
  scopeEntries,
  type Answer,
  type PracticeScope,
  type RoundTarget,
} from './onoma_round';
import { QuestionView, WordSoundContext } from './onoma_question_view';
import { ResultsView } from './onoma_results_view';
import { SetupView } from './onoma_setup_view';
import { practiceSource } from './practice_source';
import './onoma_practice.css';

/** After a right answer the next question comes by itself; a wrong one waits for the learner. */
const NEXT_AFTER_RIGHT_MS = 1200;
/**
 * Used for the message and for the lasting note whenever the memory offers no text of its own.
 */
const SAVE_FAILED_TEXT = '练习记录保存失败，进度可能无法保留';

/**
 * In a round, `answers.length` equals `index` while the question is open and `index + 1` once it
 * is answered: at index 2, two answers mean open and three mean answered. `give` and `next` both
 * rely on this.
 */
type View =
  | { name: 'setup' }
  | { name: 'lesson'; lesson: OnomaLesson }
  | { name: 'round'; questions: readonly Question[]; index: number; answers: readonly Answer[] }
  | { name: 'results'; answers: readonly Answer[] };

/** The onomatopoeia practice, pushed from the study tab with the entries and what to practise. */
export default function OnomaPracticePage({
  entries,
  scope: initialScope,
}: {
  entries: readonly PracticeEntry[];
  /**
   * Only the starting value; later changes come from the setup view.
   */
  scope: PracticeScope;
}) {
  const { close } = usePage();
  const isMounted = useMounted();
  const source = useMemo(() => practiceSource(entries), [entries]);
  // Null until loaded. No round can start and no answer is taken before then.
  const [memory, setMemory] = useState<PracticeMemory | null>(null);
  const [scope, setScope] = useState(initialScope);
  const [kinds, setKinds] = useState<readonly OnomaKindId[]>(ONOMA_KINDS.map((k) => k.id));
  const [view, setView] = useState<View>({ name: 'setup' });
  // Null means not read yet, which differs from an empty list: until it is known, no lesson is put
  // before a question and nothing is written, so the stored list cannot be overwritten by a
  // partial one.
  const [seen, setSeen] = useState<readonly string[] | null>(null);
  const [sheetEntry, setSheetEntry] = useState<{ entry: Entry | null; open: boolean }>({ entry: null, open: false });
  const sound = useStudySound();

  useEffect(() => {
    void obtainPracticeMemory().then((loaded) => {
      if (!isMounted()) return;
      setMemory(loaded);
      const warning = loaded.takeWarning();
      if (warning) showMessage(warning);
    });
    // Loaded independently of the memory, so either may arrive first. A failed read gives an empty
    // list, and the lesson is then shown again.
    void readLessonsSeen().then((ids) => {
      if (isMounted()) setSeen(ids);
    });
  }, [isMounted]);

  const scoped = useMemo(() => scopeEntries(source, scope), [source, scope]);
  const keys = useMemo(() => candidateKeys(source, scoped, kinds), [source, scoped, kinds]);

  // Kept stable because the effect that speaks a listening question depends on it: a new function
  // would replay the word and clear `helped`.
  const playWord = useCallback(
    (word: string) => {
      const path = source.contrast.soundOf(word);
      if (path) sound.play(path);
    },
    [source, sound],
  );

  // A word filed under several categories is shown as the question's category has it.
  const entryOf = useCallback(
    (word: string, category: string) =>
      entries.find((e) => e.word === word && e.category === category) ?? entries.find((e) => e.word === word),
    [entries],
  );
  const openSheet = useCallback((entry: PracticeEntry | undefined) => {
    if (entry) setSheetEntry({ entry: { ...entry, examples: entry.examples.map((x) => ({ ...x })) }, open: true });
  }, []);
  // The entry stays in the state when the sheet closes, so its content does not vanish with the
  // change of `open`. Closing a closed sheet returns the same state and causes no update.
  const closeSheet = useCallback(() => setSheetEntry((s) => (s.open ? { ...s, open: false } : s)), []);

  // With targets, as when the missed questions are asked again, the round is built for those;
  // without them it draws on the current scope and kinds. If no question results, the present view
  // stays.
  const startRound = (targets?: readonly RoundTarget[]) => {
    if (!memory) return;
    const questions = buildRound(source, scoped, kinds, memory.order, Math.random, targets);
    if (questions.length === 0) return;
    lastAnswered.current = null;
    setView({ name: 'round', questions, index: 0, answers: [] });
  };

  const warned = useRef(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // Two taps within one frame both see the question unanswered; only the first counts.
  const lastAnswered = useRef<Question | null>(null);
  // Set by a replay and cleared for each new question. A right answer after a replay is recorded
  // as helped; a wrong one counts as a miss either way.
  const helped = useRef(false);
  const give = (question: Question, picked: number) => {
    if (view.name !== 'round' || !memory || view.answers.length > view.index) return;
    if (question !== view.questions[view.index] || lastAnswered.current === question) return;
    // A ref changes at once, while `view` in this closure stays old until the next render.
    lastAnswered.current = question;
    const answer: Answer = { question, picked, helped: helped.current };
    setView({ ...view, answers: [...view.answers, answer] });
    playWord(question.answerWord);
    void memory.record(cardKey(source, question.entry, question.kind), isRight(answer), answer.helped).then((saved) => {
      if (saved || !isMounted()) return;
      // The round goes on; the note above it says from now on that answers are not kept.
      setSaveFailed(true);
      if (warned.current) return;
      warned.current = true;
      showMessage(memory.takeWarning() ?? SAVE_FAILED_TEXT);
    });
  };

  // Works from the latest state, so a tap and the timer cannot skip a question together: with four
  // answers at index 3 the first call moves to 4, and the second finds 4 <= 4 and changes nothing.
  // At index 9 of 10 it goes to the results.
  const next = useCallback(() => {
    setView((v) => {
      if (v.name !== 'round' || v.answers.length <= v.index) return v;
      if (v.index + 1 < v.questions.length) return { ...v, index: v.index + 1 };
      return { name: 'results', answers: v.answers };
    });
  }, []);

  const question = view.name === 'round' ? view.questions[view.index] : null;
  const answer = view.name === 'round' ? view.answers[view.index] : undefined;
  const voicingLesson = source.contrast.voicingLesson;
  // The voicing lesson comes before the first voicing question the learner meets.
  const lessonFirst =
    question?.kind === 'voicing' &&
    !answer &&
    voicingLesson !== null &&
    seen !== null &&
    !seen.includes(voicingLesson.id);

  // The state changes first, which uncovers the waiting question at once; the write follows on its
  // own. A lesson already listed is not written again.
  const markSeen = (lesson: OnomaLesson) => {
    if (!seen || seen.includes(lesson.id)) return;
    const now = [...seen, lesson.id];
    setSeen(now);
    void writeLessonsSeen(now);
  };

  // Each question and each view starts at the top, wherever the last one was scrolled to.
  const top = useRef<HTMLDivElement>(null);
  // `lessonFirst` is listed because going from the lesson to its question changes neither the
  // view's name nor the question.
  useLayoutEffect(() => {
    top.current?.closest('.screen-body')?.scrollTo(0, 0);
  }, [view.name, question, lessonFirst]);

  // A question by ear speaks as soon as it is shown.
  useEffect(() => {
    helped.current = false;
    // This first playing leaves `helped` false. The lesson cannot be covering the question here,
    // as it only precedes the voicing kind.
    if (question?.kind === 'listen') playWord(question.entry.word);
  }, [question, playWord]);

  // The cleanup cancels the timer when the learner moves on sooner or leaves the page.
  useEffect(() => {
    if (!answer || !isRight(answer)) return;
    const timer = setTimeout(next, NEXT_AFTER_RIGHT_MS);
    return () => clearTimeout(timer);
  }, [answer, next]);

  // The sheet stands outside the screen but inside the sound provider, which its play buttons
  // share with the page. The question's key changes with the index, from 3/10 to 4/10 for
  // instance, so no local state carries over to the next question.
  return (
    <StudySoundContext.Provider value={sound}>
      <WordSoundContext.Provider value={source.contrast.soundOf}>
        <Screen title="拟声词练习" onBack={close} background="#F6F6F6" bodyClassName="op-body">
          <div ref={top} className="op-top" />
          {memory && (memory.note() ?? (saveFailed ? SAVE_FAILED_TEXT : null)) && (
            <p className="op-storage-note" role="note">
              {memory.note() ?? SAVE_FAILED_TEXT}
            </p>
          )}
          {view.name === 'setup' && (
            <SetupView
              memory={memory}
              scope={scope}
              onScope={setScope}
              kinds={kinds}
              onKinds={setKinds}
              keys={keys}
              lessons={source.contrast.lessons}
              onLesson={(lesson) => setView({ name: 'lesson', lesson })}
              onStart={() => startRound()}
            />
          )}
          {view.name === 'lesson' && (
            <LessonView
              lesson={view.lesson}
              doneLabel="返回"
              onDone={() => {
                // Reading the voicing lesson from the setup counts too, so it will not come up
                // again before a question.
                markSeen(view.lesson);
                setView({ name: 'setup' });
              }}
            />
          )}
          {view.name === 'round' && question && lessonFirst && voicingLesson && (
            <LessonView lesson={voicingLesson} doneLabel="开始答题" onDone={() => markSeen(voicingLesson)} />
          )}
          {view.name === 'round' && question && !lessonFirst && (
            <QuestionView
              key={view.index + '/' + view.questions.length}
              question={question}
              number={view.index + 1}
              total={view.questions.length}
              answer={answer}
              onPick={(picked) => give(question, picked)}
              onReplay={() => {
                helped.current = true;
                playWord(question.entry.word);
              }}
              entryOf={(word) =>
                word === question.entry.word ? question.entry : entryOf(word, question.entry.category)
              }
              onDetails={(entry) => openSheet(entry)}
              onNext={next}
            />
          )}
          {view.name === 'results' && memory && (
            <ResultsView
              answers={view.answers}
              mastered={memory.masteredCount(keys)}
              total={keys.length}
              onPlay={playWord}
              onDetails={(target) => openSheet(target.entry)}
              onAgain={(missed) => startRound(missed)}
              onNewRound={() => startRound()}
              onSettings={() => setView({ name: 'setup' })}
            />
          )}
        </Screen>
      </WordSoundContext.Provider>
      <DetailSheetModal entry={sheetEntry.entry} open={sheetEntry.open} onClose={closeSheet} />
    </StudySoundContext.Provider>
  );
}
