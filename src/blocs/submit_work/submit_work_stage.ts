/*
 * Gives each stage of the screen one shared instance and derives a stage's position from its place
 * in the collected list.
 */
import { Enumeration, enumMembers } from '../../toolkit';

/** The stages of the submit-work screen, in order. */
export class SubmitWorkStage extends Enumeration {
  static readonly media = new SubmitWorkStage('media');
  static readonly text = new SubmitWorkStage('text');
  static readonly review = new SubmitWorkStage('review');
  static readonly preview = new SubmitWorkStage('preview');
  static readonly message = new SubmitWorkStage('message');
  static readonly uploadLinkPreview = new SubmitWorkStage('uploadLinkPreview');
  static readonly uploadLink = new SubmitWorkStage('uploadLink');
  /**
   * Static fields initialise from top to bottom, so this list stays below the members it collects.
   */
  static readonly values = enumMembers(SubmitWorkStage);

  private constructor(name: string) {
    super('SubmitWorkStage', name);
  }

  get index(): number {
    return SubmitWorkStage.values.indexOf(this);
  }
}
