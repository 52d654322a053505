import { VellFormSteam } from '../../../../../../ui_kit/form/vell_form_steam';

/** A text field's text as it changes: the kit's field mirror under the compose pages' name. */
export class TextFieldStream extends VellFormSteam {}
