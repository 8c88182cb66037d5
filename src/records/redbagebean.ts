/** Placeholder until the red-envelope records are declared. */
import { F, record } from './engine';

export class RedDataList extends record('RedDataList', { id: F.int() }) {}
