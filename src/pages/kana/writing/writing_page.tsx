import { useCallback, useEffect, useRef } from 'react';
import { usePage } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';
import { kanaItemKey, openLearningMemory } from '#/learning';
import { playKanaSound, useScreenAudioPlayer } from '#/pages/shared/sound_playback';
import { useWriterHost } from './writer_host';
import { WritingExercise } from './writing_exercise';
import { writingOutcome, type WritingScore, type WritingTarget } from './writing_session';

/**
 * The writing exercise of one kana, pushed from its stroke card. The first time it is written
 * from memory counts in the learning memory (the kana's writing card); writing it again here is
 * practice only.
 */
export default function WritingPage({ target }: { target: WritingTarget }) {
  const { close } = usePage();
  const isMounted = useMounted();
  const host = useWriterHost();
  const playerRef = useScreenAudioPlayer();
  const recorded = useRef(false);

  // Read ahead, so that the result is recorded at once; a storage failure is told once per start.
  useEffect(() => {
    void openLearningMemory().then((memory) => {
      const warning = memory.takeStorageWarning();
      if (warning && isMounted()) showMessage(warning);
    });
  }, [isMounted]);

  const play = useCallback(
    () => playKanaSound(playerRef.current, target.romaji, isMounted),
    [playerRef, target.romaji, isMounted],
  );

  const onDone = (score: WritingScore) => {
    play();
    if (recorded.current) return;
    recorded.current = true;
    void openLearningMemory().then(async (memory) => {
      const { saved } = memory.record(kanaItemKey(target.script, target.text, 'write'), writingOutcome(score));
      const warning = (await saved) ? null : memory.takeStorageWarning();
      if (warning && isMounted()) showMessage(warning);
    });
  };

  return (
    <Screen title="书写练习" onBack={close} background="var(--screen-grey)" bodyClassName="writing-page-body">
      <WritingExercise
        host={host}
        target={target}
        onDone={onDone}
        onReplay={play}
        showOrigin
        doneActions={
          <button type="button" className="writing-button filled ripple" onClick={close}>
            完成
          </button>
        }
      />
    </Screen>
  );
}
