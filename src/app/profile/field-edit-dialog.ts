import { FormControl, FormGroup } from '@angular/forms';
import type { Provincia } from '../account/provincia';
import { CustomValidators } from '../core/validators/custom-validators';
import {
  UserControls,
  UserFieldCfg,
  UserFieldKey,
  buildUserControls,
  fieldMessage,
} from './user-controls';

/**
 * The state of the profile's one-field edit dialog: which field it edits, its form around the
 * field's own control, and the message of that control's first failing check.
 */
export class FieldEditDialog {
  /** The editable fields; each keeps its control, and so its marks, for the whole visit. */
  readonly userControls: UserControls = buildUserControls(null);
  editFieldName: UserFieldKey | null = null;
  fieldCfg: UserFieldCfg | null = null;
  editFieldForm: FormGroup<{ field: FormControl<unknown> }> | null = null;
  /** The message of the field's first failing check, or false. */
  hasError: string | false = false;
  editDialogVisible = false;
  /** The validation line hides while the input has the focus. */
  fieldFocused = false;

  constructor() {
    this.watchFieldChanges();
  }

  set provincias(list: Provincia[]) {
    this.userControls.provinciaHabitual.collection = list;
  }

  /** Shows the field with the given value and no message. */
  open(key: UserFieldKey, value: unknown): void {
    const cfg = this.userControls[key];
    this.editFieldName = key;
    this.fieldCfg = cfg;
    this.editFieldForm = new FormGroup({ field: cfg.control });
    cfg.control.setValue(value ?? null, { emitEvent: false });
    this.hasError = false;
    this.fieldFocused = false;
    this.editDialogVisible = true;
  }

  get value(): unknown {
    return this.editFieldForm?.controls.field.value;
  }

  hasFieldError(): void {
    const control = this.editFieldForm?.controls.field;
    this.hasError =
      control && control.invalid && (control.dirty || control.touched)
        ? fieldMessage(control)
        : false;
  }

  close(): void {
    this.editDialogVisible = false;
    this.fieldFocused = false;
  }

  /** Opens the province list, or focuses the text input, as a tap on it would. */
  pressField(dialog: HTMLElement | undefined): void {
    const element = dialog?.querySelector('[name="field"]');
    if (!element) return;
    try {
      window.fireclick?.(element);
    } catch {
      return;
    }
    // A synthetic click does not focus an input; a tap would.
    if (element.tagName.toLowerCase() === 'ion-input') {
      void (element as HTMLIonInputElement).setFocus();
    }
  }

  /** The typing limits and the error check of the text, number and tel inputs. */
  private watchFieldChanges(): void {
    const entries = Object.entries(this.userControls) as [UserFieldKey, UserFieldCfg][];
    for (const [key, cfg] of entries) {
      if (cfg.type === 'select' || cfg.type === 'radio') continue;
      cfg.control.valueChanges.subscribe(() => {
        if (key !== this.editFieldName) return;
        if (cfg.maxlength !== undefined) {
          CustomValidators.restrictNumber(cfg.control);
          CustomValidators.restrictLength(cfg.maxlength, cfg.control);
        }
        this.hasFieldError();
      });
    }
  }
}
