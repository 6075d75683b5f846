/**
 * The state of the product and service forms, shared with the picture picker and the dialogs they open:
 * the error box's rows, whether a save is under way, and the picture picked in a product form.
 */
import { action, makeObservable, observable } from 'mobx';
import type { PickedFile } from '../platform/http';
import { FormController } from './formController';

export class ProductController extends FormController {
  /** The picked picture (name, size and bytes); null when none was picked. */
  picture: PickedFile | null = null;

  constructor() {
    super();
    makeObservable(this, { picture: observable.ref, setPicture: action });
  }

  setPicture(file: PickedFile | null): void {
    this.picture = file;
  }
}
