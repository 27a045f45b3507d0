import { useCallback, useEffect, useRef } from 'react';
import { usePage } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';
import { playKanaSound, useScreenAudioPlayer } from '#/pages/shared/sound_playback';
import { obtainKanaMemory, SAVE_FAILED_TEXT } from '#/pages/kana/practice_memory';
import { useWriterHost } from './writer_host';
import { WritingExercise } from './writing_exercise';
import { writtenRight, type WritingScore, type WritingTarget } from './writing_session';

/**
 * The writing exercise of one kana, pushed from its stroke card. The first time it is written
 * from memory counts in the practice's memory; writing it again here is practice only.
 */
export default function WritingPage({ target }: { target: WritingTarget }) {
  const { close } = usePage();
  const isMounted = useMounted();
  const host = useWriterHost();
  const player = useScreenAudioPlayer();
  const recorded = useRef(false);

  // Read ahead, so that the result is recorded at once.
  useEffect(() => void obtainKanaMemory(), []);

  const play = useCallback(() => playKanaSound(player.current, target.romaji, isMounted), [target.romaji, isMounted]);

  const onDone = (score: WritingScore) => {
    play();
    if (recorded.current) return;
    recorded.current = true;
    void obtainKanaMemory().then(async (memory) => {
      if (!(await memory.record(target.text, writtenRight(score))) && isMounted()) showMessage(SAVE_FAILED_TEXT);
    });
  };

  return (
    <Screen title="书写练习" onBack={close} background="#F6F6F6" bodyClassName="writing-page-body">
      <WritingExercise
        host={host}
        target={target}
        onDone={onDone}
        onReplay={play}
        doneActions={
          <button type="button" className="writing-button filled ripple" onClick={close}>
            完成
          </button>
        }
      />
    </Screen>
  );
}
