import { useEffect, useId, useImperativeHandle, useReducer, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { describeError } from '@/toolkit/log_utils';
import { announce } from '@/toolkit/view/live_announcer';
import { EditText, type KeyboardType } from '@/app/widget/form/edit_text';
import type { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import type { AddressInputCheckAble } from './address_input_check';
import styles from './address_input_view.module.css';
import { logger } from '@/toolkit/log';

const log = logger('AddressInputView');

export interface AddressInputViewProps {
  /** The line above the box; none leaves it out. */
  title?: string;
  titleStyle?: CSSProperties;
  /** Height units between title and box (20 unless given). */
  titleSpacing?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  controller: TextEditingController;
  focusNode: FocusNode;
  warningText?: string;
  /** Computed when the warning shows; wins over `warningText`. */
  warningTextBuilder?: () => string;
  /** A check beyond "not empty". */
  validator?: (text: string) => boolean;
  /** Run when the input loses focus (and on change with `checkOnChange`); a throw counts as a failure. */
  asyncValidator?: (text: string) => Promise<boolean>;
  hintText?: string;
  /** An empty value is never warned about, and no " *" follows the title. */
  isOptional: boolean;
  /** Forces the " *" on or off. */
  showRequiredMark?: boolean;
  /** False: a tap-to-pick field showing the controller's text. */
  editable: boolean;
  onTap?: () => void;
  keyboardKind?: KeyboardType;
  /** A code the shop reads in ASCII (a postcode), typed full-width or in any script's digits. */
  asciiCode?: boolean;
  /** Longest text, in characters; a longer change is cut to it. */
  maxLength?: number;
  /** Called after a change was cut to `maxLength`. */
  onMaxLength?: () => void;
  /** Letter spacing of the placeholder, in logical pixels. */
  hintLetterSpacing?: number;
  /** Recomputes the warning on every change. */
  checkOnChange: boolean;
  ref?: Ref<AddressInputCheckAble>;
}

interface WarningState {
  hasFocus: boolean;
  showWarning: boolean;
  isChecking: boolean;
  mounted: boolean;
  /**
   * The form's last check refused the value, and it has not been changed since: its warning shows,
   * also while the entry has the focus (the form puts it on the first refused input).
   */
  refused: boolean;
}

/** A pick field counts as empty while it shows the "select" placeholder its owner put there. */
export function isUnpicked(text: string): boolean {
  return text === tr('product_detail_select');
}

const warningOf = (p: AddressInputViewProps): string => p.warningTextBuilder?.() ?? p.warningText ?? '';

/** The first `max` characters; a character outside the basic plane is never split. */
function cutToLength(text: string, max: number): string | null {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : null;
}

/**
 * The labelled input of the address-style forms: a text entry or a tap-to-pick field, with a required
 * mark and a warning line. While a text entry has focus its warning stays hidden, unless the form's
 * check refused it; it is decided when focus leaves, on change with `checkOnChange`, or when the
 * form validates. A refused input always says why beside it, whether or not it has the focus.
 */
export const AddressInputView = observer(function AddressInputView(props: AddressInputViewProps) {
  const { title, titleStyle, titleSpacing = 20, prefix, suffix, controller, focusNode, hintText, isOptional, showRequiredMark, editable, onTap, keyboardKind = 'text', hintLetterSpacing } = props;
  const latest = useRef(props);
  latest.current = props;
  const warningState = useRef<WarningState>({ hasFocus: false, showWarning: false, isChecking: false, mounted: false, refused: false });
  const field = useRef<HTMLDivElement>(null);
  const state = warningState.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A refusal that appears as the shopper leaves or changes the field is told once, politely, as it
  // appears; one the form's check raises is in the save's own summary, its one alert.
  const tellIfNew = (shownBefore: boolean, byForm: boolean) => {
    const warning = warningOf(latest.current);
    if (!shownBefore && state.showWarning && !byForm && warning !== '') announce(warning, 'polite');
  };

  const recompute = (byForm = false) => {
    const p = latest.current;
    const text = p.controller.text;
    const shownBefore = state.showWarning;
    if (!p.editable) {
      state.showWarning = isUnpicked(text);
    } else {
      if (state.isChecking) return;
      const ok = text !== '' && (p.validator?.(text) ?? true);
      state.showWarning = !p.isOptional && (state.refused || !(state.hasFocus || ok));
    }
    tellIfNew(shownBefore, byForm);
    rebuild();
  };

  const recomputeAsync = async () => {
    const p = latest.current;
    if (!p.editable) {
      state.showWarning = isUnpicked(p.controller.text);
      rebuild();
      return;
    }
    state.isChecking = true;
    rebuild();
    const ok = p.validator?.(p.controller.text) ?? true;
    let asyncOk: boolean;
    try {
      asyncOk = p.asyncValidator ? await p.asyncValidator(p.controller.text) : true;
    } catch {
      asyncOk = false;
    }
    if (!state.mounted) return;
    if (p.controller.text === '' || !ok) asyncOk = false;
    state.isChecking = false;
    const shownBefore = state.showWarning;
    state.showWarning = !latest.current.isOptional && (state.refused || (!state.hasFocus && !asyncOk));
    tellIfNew(shownBefore, false);
    rebuild();
  };

  const byValidator = () => (latest.current.asyncValidator ? void recomputeAsync() : recompute());

  useImperativeHandle(props.ref, () => ({
    validate() {
      const p = latest.current;
      const text = p.controller.text;
      const valid = p.editable ? (p.validator?.(text) ?? true) && text.trim() !== '' : !isUnpicked(text);
      state.refused = !valid && !p.isOptional;
      recompute(true);
      return valid;
    },
    get element() {
      return field.current?.querySelector<HTMLElement>('input, textarea, button') ?? null;
    },
    focus() {
      if (latest.current.editable) latest.current.focusNode.requestFocus();
      else this.element?.focus();
    },
    get refusal() {
      return state.showWarning ? warningOf(latest.current) : '';
    },
  }));

  // The focus listener follows only the focus node and runs the latest render's handler, which reads the
  // latest props itself.
  const onFocusChange = useRef<(hasFocus: boolean) => void>(() => {});
  onFocusChange.current = (hasFocus) => {
    state.hasFocus = hasFocus;
    if (hasFocus) recompute();
    else byValidator();
  };
  useEffect(() => {
    const shown = warningState.current;
    shown.mounted = true;
    let stop: (() => void) | undefined;
    try {
      stop = reaction(
        () => focusNode.hasFocus,
        (hasFocus) => {
          if (shown.mounted) onFocusChange.current(hasFocus);
        },
      );
    } catch (e) {
      log.info(`Failed to add focus listener: ${describeError(e)}`);
    }
    return () => {
      shown.mounted = false;
      stop?.();
    };
  }, [focusNode]);

  const onChange = (text: string) => {
    const p = latest.current;
    if (p.maxLength !== undefined) {
      const cut = cutToLength(text, p.maxLength);
      if (cut !== null) {
        p.controller.setText(cut);
        p.onMaxLength?.();
      }
    }
    state.refused = false;
    if (p.checkOnChange) byValidator();
  };

  const warning = warningOf(props);
  const warningId = useId();
  // The field names its message while it shows, so the refusal is heard on the field itself. It is
  // no alert: a save that refuses seven fields would raise seven at once; the form tells them once.
  const refused = warning !== '' && state.showWarning;
  const requiredMark = showRequiredMark ?? !isOptional;
  const boxClass = state.showWarning ? `${styles.box} ${styles.invalid}` : styles.box;
  const text = controller.text;
  return (
    <div className={styles.field} ref={field}>
      {title !== undefined ? (
        <div className={styles.title} style={{ ...titleStyle, marginBottom: `calc(${titleSpacing} * var(--uh))` }}>
          {title}
          {/* Drawn for the eye; the entry itself tells assistive technology that it is required. */}
          {requiredMark ? (
            <span className={styles.mark} aria-hidden="true">
              {' *'}
            </span>
          ) : null}
        </div>
      ) : null}
      {editable ? (
        <div className={boxClass} onClick={onTap}>
          {prefix}
          <div className={styles.entry}>
            <EditText
              controller={controller}
              focusNode={focusNode}
              keyboardType={keyboardKind}
              asciiCode={props.asciiCode}
              // Autofill offers the shopper's own number; the form reads its calling code off.
              autoComplete={keyboardKind === 'phone' ? 'tel' : undefined}
              hint={hintText ?? ''}
              label={title ?? hintText}
              inputClassName={styles.input}
              style={hintLetterSpacing !== undefined ? ({ '--hint-spacing': `${hintLetterSpacing}px` } as CSSProperties) : undefined}
              onChange={onChange}
              invalid={refused}
              describedBy={refused ? warningId : undefined}
              required={!isOptional}
            />
          </div>
          {suffix}
        </div>
      ) : (
        <button type="button" className={`${boxClass} ${styles.pick}`} onClick={onTap} aria-label={title ? `${title}: ${text}` : text} aria-invalid={refused || undefined} aria-describedby={refused ? warningId : undefined}>
          {prefix}
          <span className={isUnpicked(text) ? `${styles.pickText} ${styles.unpicked}` : styles.pickText}>{text}</span>
          {suffix}
        </button>
      )}
      {refused ? (
        <p className={styles.warning} id={warningId}>
          <img className={styles.warningIcon} src="/assets/me/ic_warning.webp" alt="" />
          <span className={styles.warningText}>{warning}</span>
        </p>
      ) : null}
    </div>
  );
});
