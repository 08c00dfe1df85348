/*
 * Fills the window with an alert built from whatever the start threw, using inline styles and one
 * localised text above the reason.
 */
import { S } from './generated/l10n';

/** What a failed start shows: the general error text and the reason. */
export function StartErrorScreen({ error }: { error: unknown }) {
  const s = S.current;
  // Anything can be thrown, not just an Error: an Error gives its message alone, without the
  // "Error: " prefix, and other values go through String.
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <div
      role="alert"
      data-testid="start-error"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#F5F9FC',
        color: '#2D2D2D',
        fontFamily: 'sans-serif',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 18, color: '#D20A11' }}>{s.errorUnknown}</p>
      <p style={{ margin: 0, fontSize: 14, color: '#747272', overflowWrap: 'anywhere' }}>{reason}</p>
    </div>
  );
}
