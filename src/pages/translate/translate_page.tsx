import { useRef, useState } from 'react';
import { analytics } from '#/platform/analytics/analytics';
import type { AppEvents } from '#/platform/analytics/events';
import { clipboard } from '#/platform/clipboard';
import { debugLog, logFailure } from '#/platform/debug_log';
import { failureText } from '#/services/translation/errors';
import { TranslationService, trimWhiteSpace, type LanguageCode } from '#/services/translation/request';
import { FitLabel } from '#/ui/fit_label';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { Screen } from '#/ui/screen';
import { showMessage } from '#/ui/short_message';
import { Spinner } from '#/ui/spinner';
import { useMounted } from '#/utils/mounted';
import './translate_page.css';

/** A direction's name is what analytics gets ("ja"); the service's codes say "jp". */
export type TranslateDirection = AppEvents['fanyi']['translate_direction'];

const LANGUAGES: Readonly<Record<TranslateDirection, { from: LanguageCode; to: LanguageCode }>> = {
  ja_to_zh: { from: 'jp', to: 'zh' },
  zh_to_ja: { from: 'zh', to: 'jp' },
};

const PILL_COLORS = { jaToZh: '#EC4A3E', zhToJa: '#19A596', clear: '#5B6772' } as const;

/** The `lang` of text in a language code of the service. */
const LANG_ATTRIBUTE: Readonly<Record<LanguageCode, string>> = { jp: 'ja', zh: 'zh-CN' };

const KANA = /[\u3040-\u30ff\u31f0-\u31ff\uff66-\uff9f]/;

/**
 * The language of the typed text, for its `lang`: Japanese when it holds kana (Chinese never
 * does); otherwise the language the user last said it was by a direction pill, Chinese before.
 */
export function inputLanguage(text: string, declared: LanguageCode): string {
  return KANA.test(text) ? LANG_ATTRIBUTE.jp : LANG_ATTRIBUTE[declared];
}

const USAGE_LINES = [
  '• 在输入框中输入要翻译的日文或中文内容',
  '• 点击"日→中"按钮进行日文到中文的翻译',
  '• 点击"中→日"按钮进行中文到日文的翻译',
  '• 支持单词、短语和句子的翻译',
] as const;

// Before field-sizing (Chromium 123) the input grows with its text by script, within the same
// CSS limits (4 to 6 lines). The build-time render has no CSS object.
const FIELD_SIZING = typeof CSS === 'undefined' || CSS.supports('field-sizing', 'content');
function fitInput(input: HTMLTextAreaElement | null): void {
  if (FIELD_SIZING || !input) return;
  input.style.height = 'auto';
  input.style.height = `${input.scrollHeight + input.offsetHeight - input.clientHeight}px`;
}

/** The translation tab: input, direction pills, the result with copy, and usage notes. */
export default function TranslatePage() {
  // The textarea holds the input itself; nothing else keeps a copy.
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [service] = useState(() => TranslationService.create());
  const [isTranslating, setIsTranslating] = useState(false);
  const [resultText, setResultText] = useState('');
  // What the result is written in, for its `lang`: the direction's target language.
  const [resultLang, setResultLang] = useState(LANG_ATTRIBUTE.zh);
  const isMounted = useMounted();
  // The language the last direction pill said the input is in.
  const declaredInput = useRef<LanguageCode>('zh');
  // Guards against a second tap landing before the disabled pills are drawn.
  const running = useRef(false);
  const touching = useRef(false);

  async function doTranslate(direction: TranslateDirection): Promise<void> {
    if (running.current) return;
    const text = trimWhiteSpace(inputRef.current?.value ?? '');
    if (text === '') {
      debugLog.write('翻译内容为空，未发送');
      showMessage('请输入要翻译的内容');
      return;
    }
    running.current = true;
    setIsTranslating(true);
    const { from, to } = LANGUAGES[direction];
    declaredInput.current = from;
    updateInputLanguage();
    try {
      const translated = await service.translate(text, from, to);
      analytics.onEvent('fanyi', { translate_content: text, translate_direction: direction });
      // Also after 清空 during the request: the answer that comes still fills the result.
      if (!isMounted()) return;
      setResultText(translated);
      setResultLang(LANG_ATTRIBUTE[to]);
    } catch (error) {
      logFailure('翻译失败: ', error);
      if (isMounted()) showMessage(failureText(error));
    } finally {
      running.current = false;
      if (isMounted()) setIsTranslating(false);
    }
  }

  /** Empties field and result; a request still running goes on. */
  function clear(): void {
    declaredInput.current = 'zh';
    if (inputRef.current) inputRef.current.value = '';
    updateInputLanguage();
    fitInput(inputRef.current);
    setResultText('');
  }

  function updateInputLanguage(): void {
    const input = inputRef.current;
    if (input) input.lang = inputLanguage(input.value, declaredInput.current);
  }

  async function copy(): Promise<void> {
    try {
      await clipboard.writeText(resultText);
    } catch (error) {
      logFailure('复制失败: ', error);
      if (isMounted()) showMessage('复制失败');
      return;
    }
    if (isMounted()) showMessage('已复制到剪贴板');
  }

  // Dragging the column hides the on-screen keyboard.
  function onColumnScroll(): void {
    const input = inputRef.current;
    if (touching.current && input && document.activeElement === input) input.blur();
  }

  return (
    <Screen title="翻译" background="var(--screen-grey)" bodyClassName="translate-body">
      <div
        className="translate-column"
        onScroll={onColumnScroll}
        onTouchStart={() => (touching.current = true)}
        onTouchEnd={() => (touching.current = false)}
        onTouchCancel={() => (touching.current = false)}
      >
        <label className="translate-label" htmlFor="translate-input">
          请输入要翻译的内容
        </label>
        <textarea
          id="translate-input"
          ref={inputRef}
          className="translate-input"
          placeholder="在此输入日文或中文…"
          rows={4}
          lang={LANG_ATTRIBUTE.zh}
          onInput={(e) => {
            updateInputLanguage();
            fitInput(e.currentTarget);
          }}
          spellCheck={false}
          autoComplete="off"
        />
        <div className="translate-pills">
          <ActionPill
            color={PILL_COLORS.jaToZh}
            label="日→中"
            busy={isTranslating}
            onClick={isTranslating ? undefined : () => void doTranslate('ja_to_zh')}
          />
          <ActionPill
            color={PILL_COLORS.zhToJa}
            label="中→日"
            busy={isTranslating}
            onClick={isTranslating ? undefined : () => void doTranslate('zh_to_ja')}
          />
          <ActionPill color={PILL_COLORS.clear} label="清空" busy={false} onClick={clear} />
        </div>

        <h2 className="translate-heading" id="translate-result-heading">
          翻译结果
        </h2>
        {/* A live region: a screen reader reads the translation out when it arrives. */}
        <div className="translate-result" role="region" aria-labelledby="translate-result-heading" aria-live="polite">
          {resultText === '' ? (
            <span className="translate-result-empty">（暂无内容）</span>
          ) : (
            <span lang={resultLang}>{resultText}</span>
          )}
        </div>
        <button
          type="button"
          className="translate-copy ripple"
          disabled={resultText === ''}
          onClick={() => void copy()}
        >
          <Icon icon={icons.contentCopy} size={18} />
          复制结果
        </button>

        <h2 className="translate-heading">使用说明</h2>
        <UsageList />
      </div>
    </Screen>
  );
}

/** A flat pill button; a white ring replaces its label while busy. Without onClick it is disabled. */
export function ActionPill({
  color,
  label,
  busy,
  onClick,
}: {
  color: string;
  label: string;
  busy: boolean;
  onClick?: () => void;
}) {
  return (
    <button
      type="button"
      className="translate-pill ripple"
      style={{ background: color }}
      aria-label={label}
      aria-busy={busy}
      disabled={!onClick}
      onClick={onClick}
    >
      {busy ? <Spinner size={18} stroke={2} color="var(--colour-white)" /> : <FitLabel text={label} />}
    </button>
  );
}

function UsageList() {
  return (
    <ul className="translate-usage">
      {USAGE_LINES.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
  );
}
