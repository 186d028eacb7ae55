/** What a text row of a form holds: the text exactly as typed. */
export class TextFieldController {
  text = '';
}
