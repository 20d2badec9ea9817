/** One review as the comment card draws it. */
export interface ReviewEntry {
  /** address of the reviewer's avatar picture */
  headPhoto: string;
  name: string;
  /** the rating, drawn as stars */
  stars: number;
  /** the review text */
  bot1: string;
}
