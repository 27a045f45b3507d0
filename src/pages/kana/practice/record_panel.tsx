/*
 * Lets the learner save the whole learning memory to a file, or replace it with one read from a
 * file. Export asks the memory for its text and hands that to the file exporter. Import runs in
 * two stages: the chosen file is read and parsed into a pending record, and only the dialog's
 * confirm button passes that record to the memory. Both store operations share one busy flag, and
 * what follows an await checks that the panel is still mounted before it touches state or shows a
 * message.
 */
import { useRef, useState } from 'react';
import { parseRecordFile, type LearningMemory, type LearningRecord } from '#/learning';
import { logFailure, debugLog } from '#/platform/debug_log';
import { fileExporter } from '#/platform/file_export';
import { Modal } from '#/ui/dialog';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';

const IMPORTED_TEXT = '已导入学习记录';
/**
 * Tells the learner that the old records are unchanged. A failed file read comes before the memory
 * is touched; for a failed import, the text relies on importRecord leaving the old records in
 * place when it rejects.
 */
const IMPORT_FAILED_TEXT = '导入学习记录失败，原有记录未做任何改动';
const EXPORT_FAILED_TEXT = '导出学习记录失败';

/**
 * Uses the local date. getMonth counts from 0, hence the + 1, and padding keeps names sortable by
 * date: month index 2 and day 7 end the name in 03-07.
 */
function fileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `tovelin-learning-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * 导出学习记录 and 导入学习记录: the whole memory as one file, and a file checked in full, then put
 * in place of the memory once the learner agrees.
 */
export function LearningRecordPanel({ memory }: { memory: LearningMemory | null }) {
  const isMounted = useMounted();
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // A parsed record waiting for the learner's consent. The dialog is open exactly while this is
  // not null, so setting it to null is also how the dialog closes.
  const [pending, setPending] = useState<LearningRecord | null>(null);

  const exportRecord = async () => {
    if (!memory || busy) return;
    setBusy(true);
    try {
      const text = await memory.exportRecord();
      const outcome = await fileExporter.exportText(fileName(new Date()), text, '导出学习记录');
      // A cancelled export ends silently, since the learner chose it. Of the other outcomes,
      // 'shared' has its own text and the rest are reported as a download.
      if (isMounted() && outcome !== 'cancelled')
        showMessage(outcome === 'shared' ? '学习记录已导出' : '学习记录文件已下载');
    } catch (error) {
      logFailure('导出学习记录失败: ', error);
      // An error whose message contains 更新版本 is shown word for word, because it tells the learner
      // something specific; other errors get the general text, with the details only in the log.
      if (isMounted())
        showMessage(error instanceof Error && /更新版本/.test(error.message) ? error.message : EXPORT_FAILED_TEXT);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const fileChosen = async (file: File | undefined) => {
    if (!file) return;
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      logFailure('读取导入文件失败: ', error);
      if (isMounted()) showMessage(IMPORT_FAILED_TEXT);
      return;
    }
    // The file is judged here, before the memory is involved, so a rejected file costs nothing:
    // the problem goes to the log and the parser's own message to the learner.
    const parsed = parseRecordFile(text);
    if (!isMounted()) return;
    if (!parsed.ok) {
      debugLog.write(`导入文件被拒绝 (${parsed.problem}): ${parsed.detail}`);
      showMessage(parsed.message);
      return;
    }
    setPending(parsed.record);
  };

  const replace = async () => {
    if (!memory || !pending) return;
    const record = pending;
    // Closes the dialog before the import starts; busy then keeps both panel buttons disabled
    // until it settles.
    setPending(null);
    setBusy(true);
    try {
      await memory.importRecord(record);
      if (isMounted()) showMessage(IMPORTED_TEXT);
    } catch (error) {
      logFailure('导入学习记录失败: ', error);
      if (isMounted()) showMessage(IMPORT_FAILED_TEXT);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <section className="practice-panel" aria-label="学习记录">
      <h2 className="practice-panel-title">学习记录</h2>
      <p className="practice-note">学习记录只保存在本机。导出成文件可以备份，或换手机后再导入。</p>
      <div className="practice-record-actions">
        <button
          type="button"
          className="practice-tonal-button ripple"
          disabled={!memory || busy}
          onClick={() => void exportRecord()}
        >
          导出学习记录
        </button>
        <button
          type="button"
          className="practice-tonal-button ripple"
          disabled={!memory || busy}
          onClick={() => input.current?.click()}
        >
          导入学习记录
        </button>
      </div>
      <input
        ref={input}
        type="file"
        accept="application/json,.json"
        hidden
        onChange={(e) => {
          // Taken before the input is emptied, because clearing the value also clears its file
          // list.
          const file = e.target.files?.[0];
          // Emptied, so that the same file can be chosen again.
          e.target.value = '';
          void fileChosen(file);
        }}
      />
      <Modal open={pending !== null} onDismiss={() => setPending(null)} labelledBy="practice-import-title">
        <h2 id="practice-import-title" className="dialog-title">
          导入学习记录
        </h2>
        {pending && (
          <p className="dialog-content">
            文件中有 {pending.cards.length} 张记忆卡片、{pending.log.length} 条答题记录和 {pending.wordBook.length}{' '}
            个收藏的词。导入会替换本机现有的全部学习记录，无法撤销。
          </p>
        )}
        <div className="dialog-actions">
          <button type="button" className="text-button ripple" onClick={() => setPending(null)}>
            取消
          </button>
          <button type="button" className="text-button ripple" onClick={() => void replace()}>
            替换
          </button>
        </div>
      </Modal>
    </section>
  );
}
