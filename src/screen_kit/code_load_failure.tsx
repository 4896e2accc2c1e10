import { LOAD_FAILED_TRY_AGAIN } from '../components/failure_messages.ts';
import './code_load_failure.css';

/** What shows in place of a screen (or a part of one) whose code could not be fetched. */
export function CodeLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="code-load-failure" data-code-load-failure>
      <span>{LOAD_FAILED_TRY_AGAIN}</span>
      <button type="button" className="code-load-failure__refresh" onClick={onRetry}>
        Refresh
      </button>
    </div>
  );
}
