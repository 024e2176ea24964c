import { f, type Field } from "#/models/model_reader";

const texts = new WeakMap<SecretText, string>();

/**
 * A secret text (a password) that a model keeps to send back and never shows. The holder has
 * no text of its own in JSON texts, logs or string forms, and it survives a copy of its model
 * made by spreading (the usual state update): the copy holds the same holder.
 */
export class SecretText {
  private constructor() {
    Object.freeze(this);
  }

  static of(text: string): SecretText {
    const holder = new SecretText();
    texts.set(holder, text);
    return holder;
  }

  /** The text, for the request that sends it back. */
  reveal(): string {
    return texts.get(this) ?? "";
  }

  get isEmpty(): boolean {
    return this.reveal() === "";
  }

  /** Left out of JSON texts. */
  toJSON(): undefined {
    return undefined;
  }

  toString(): string {
    return "******";
  }
}

/** A text field kept in a SecretText. */
export const secretText = (key: string): Field<SecretText> => f.map(f.text(key), SecretText.of);
