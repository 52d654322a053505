import { ValueNotifier } from '../../packages/value_listenable/value_notifier';

/** Carries a text field's text to whoever listens, on every change; disposed with its field. */
export class VellFormSteam extends ValueNotifier<string> {
  constructor(value = '') {
    super(value);
  }
}
