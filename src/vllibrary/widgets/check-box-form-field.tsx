import { Check } from 'lucide-react';
import { useId, useRef, type MouseEvent, type ReactNode } from 'react';
import { isDoubleClick } from '../is-double-click';
import styles from './check-box-form-field.module.css';
import { useFormField, type Validator } from './form';

// A tap on one of these inside the label belongs to it (the terms link), not to the box.
const OWN_TAP_TARGETS = 'a, button, [role="link"], [data-own-tap]';

/**
 * A check box that takes part in its form: the box shows `value`; a tap on the box, or on the label
 * (guarded against double taps), reports the opposite value. It validates on every change after the first.
 */
export function buildCheckBoxFormField(
  value: boolean,
  onChanged: (value: boolean) => void,
  label: ReactNode,
  validator: Validator<boolean | undefined> | undefined,
) {
  return <CheckBoxFormField value={value} onChanged={onChanged} label={label} validator={validator} />;
}

function CheckBoxFormField(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: ReactNode;
  validator: Validator<boolean | undefined> | undefined;
}) {
  // The field's own value starts empty, neither true nor false, and follows every change.
  const state = useRef<boolean | undefined>(undefined);
  const labelId = useId();
  const field = useFormField(props.validator, () => state.current, { validateOnInteraction: true });

  const change = (next: boolean) => {
    state.current = next;
    field.didChange(next);
    props.onChanged(next);
  };

  const onBoxClick = (e: MouseEvent) => {
    // The box lies inside the row; the label's rule must not see this tap as well.
    e.stopPropagation();
    change(!props.value);
  };

  const onLabelClick = (e: MouseEvent<HTMLElement>) => {
    const target = e.target as Element | null;
    if (target?.closest(OWN_TAP_TARGETS) && e.currentTarget.contains(target.closest(OWN_TAP_TARGETS))) return;
    if (isDoubleClick()) return;
    change(!props.value);
  };

  return (
    <div className={styles.field}>
      <div className={styles.row}>
        <button
          type="button"
          role="checkbox"
          aria-checked={props.value}
          aria-labelledby={labelId}
          className={styles.boxButton}
          onClick={onBoxClick}
        >
          <span className={`${styles.box} ${props.value ? styles.ticked : ''}`}>
            {props.value && (
              <Check size="calc(var(--u, 1px) * 14)" color="#ffffff" strokeWidth={3} aria-hidden />
            )}
          </span>
        </button>
        <div id={labelId} className={styles.label} onClick={onLabelClick} data-testid="check-box-label">
          {props.label}
        </div>
      </div>
      {field.errorText && (
        <div className={styles.error} role="alert">
          {field.errorText}
        </div>
      )}
    </div>
  );
}
