import { useEffect, useRef } from 'react';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { hasStrokeCard } from '#/data/kana/tables';
import { originOf } from '#/data/kana/origins';
import { OriginNote } from '#/pages/kana/origin_note';
import { ChoiceOptions, Feedback, type OptionState } from '#/pages/shared/practice/choice_parts';
import { nextLabelOf, QuestionHead, QuestionPrompt, ReplayButton } from '#/pages/shared/practice/question_parts';
import { usePracticeClass } from '#/pages/shared/practice/practice_frame';
import type { WriterHost } from '#/pages/kana/writing/writer_host';
import { WritingExercise } from '#/pages/kana/writing/writing_exercise';
import type { WritingScore } from '#/pages/kana/writing/writing_session';
import {
  isRight,
  itemText,
  questionKind,
  sameItem,
  type Answer,
  type PracticeItem,
  type Question,
} from './practice_round';

function optionState(option: PracticeItem, question: Question, answer: Answer | undefined): OptionState {
  if (!answer) return 'idle';
  if (sameItem(option, question.target)) return 'right';
  if ('picked' in answer && sameItem(option, answer.picked)) return 'wrong';
  return 'dim';
}

interface QuestionViewProps {
  question: Question;
  number: number;
  total: number;
  answer: Answer | undefined;
  onPick: (option: PracticeItem) => void;
  onWritten: (score: WritingScore) => void;
  onReplay: () => void;
  onNext: () => void;
  onSkip: () => void;
  onStrokes: (item: PracticeItem) => void;
  writer: WriterHost;
}

/** One question of a round: picked among options, or written. */
export function QuestionView(props: QuestionViewProps) {
  const { question, number, total, answer, onWritten, onReplay, onNext, onSkip, writer } = props;
  const cls = usePracticeClass();
  const kind = questionKind(question.kind);
  const { target } = question;
  const nextLabel = nextLabelOf(number, total);
  // Each question, as it appears, takes the focus on its prompt: a screen reader reads it out.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    root.current?.querySelector<HTMLElement>('[data-question-prompt]')?.focus({ preventScroll: true });
  }, []);

  return (
    <div ref={root} className={cls('question')} data-kind={kind.id}>
      <QuestionHead number={number} total={total} kind={kind.label} answered={!!answer} />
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
        <ChoiceQuestion {...props} nextLabel={nextLabel} />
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
}: Pick<QuestionViewProps, 'question' | 'answer' | 'onPick' | 'onReplay' | 'onNext' | 'onStrokes'> & {
  nextLabel: string;
}) {
  const cls = usePracticeClass();
  const kind = questionKind(question.kind);
  const { target } = question;
  const origin = originOf(itemText(target));
  const right = answer !== undefined && isRight(answer);
  return (
    <>
      <QuestionPrompt instruction={kind.instruction} focusTarget>
        {kind.prompt === 'kana' && (
          <p className="practice-prompt-kana" lang="ja">
            {itemText(target)}
          </p>
        )}
        {kind.prompt === 'romaji' && <p className="practice-prompt-romaji">{target.kana.romaji}</p>}
        {kind.prompt === 'sound' && <ReplayButton onReplay={onReplay} />}
      </QuestionPrompt>
      <ChoiceOptions
        options={question.options.map((option) => ({
          key: itemText(option),
          text: kind.answer === 'romaji' ? option.kana.romaji : itemText(option),
          state: optionState(option, question, answer),
          className: kind.answer === 'kana' ? ' kana' : '',
        }))}
        answered={!!answer}
        lang={kind.answer === 'kana' ? 'ja' : undefined}
        onPick={(i) => onPick(question.options[i])}
      />
      <Feedback
        answer={answer}
        right={right}
        rightAnswer={
          <>
            <span lang="ja">{itemText(target)}</span> · {target.kana.romaji}
          </>
        }
        more={!right && origin && <OriginNote origin={origin} className="practice-origin" />}
        help={
          !right &&
          hasStrokeCard(target.kana) && (
            <button type="button" className={cls('tonal-button') + ' ripple'} onClick={() => onStrokes(target)}>
              <Icon icon={icons.draw} size={18} />
              <span>看笔顺</span>
            </button>
          )
        }
        nextLabel={nextLabel}
        onNext={onNext}
      />
    </>
  );
}
