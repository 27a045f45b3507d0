import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import './practice_button.css';

/** The tonal "练习" button beside a screen's heading that opens its practice; `className` places it. */
export function PracticeButton({ className, onClick }: { className: string; onClick: () => void }) {
  return (
    <button type="button" className={`practice-open ${className} ripple`} onClick={onClick}>
      <Icon icon={icons.quiz} size={18} />
      <span>练习</span>
    </button>
  );
}
