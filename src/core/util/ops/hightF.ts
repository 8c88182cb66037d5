/** One attribute filter value of the account list, sent inside "attr_filter". */
import { quote } from '../../../records/engine';

export class HightF {
  constructor(
    /** Id of the server-defined filter the value belongs to. */
    public id: number,
    /** The chosen value: "1" for a switch, an option's text, a tier id, "min,max", or skin ids joined by ", ". */
    public value: string,
  ) {}

  /** {"id": 3, "value": "3,40"} */
  toString(): string {
    return `{"id": ${Math.trunc(this.id)}, "value": ${quote(this.value)}}`;
  }

  /** The "attr_filter" text of a list: the entries' text forms joined by ", " inside brackets ("[]" when empty). */
  static listText(list: readonly HightF[]): string {
    return `[${list.map((f) => f.toString()).join(', ')}]`;
  }
}
