// Choice cells as the table holds them: picture options, letters or numbers, and the right one
// among them. The "_ + _ = 8" cells are judged by their pair rule instead of `correctAnswer`.
import {
  checkPicture,
  isRecord,
  isWhole,
  kindEntry,
  show,
  type AvailableAssets,
  type Collector,
  type Fields,
  type KindChecks,
} from './shared.ts';

/** The two addends of "_ + _ = 8": the popup accepts 2 and 6 in either order, not `correctAnswer`. */
const SUM_PAIR_IDS: readonly string[] = ['p51_z1', 'p51_z2'];
const SUM_PAIR_VALUES: readonly number[] = [2, 6];

/** Choices offered when a number or letter cell has no `maxNumber`. */
const DEFAULT_MAX_NUMBER = 9;

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

/** `maxNumber` of a number or letter cell, or undefined after reporting a bad one. */
function choiceCount(row: Fields, limit: number, out: Collector): number | undefined {
  const v = row['maxNumber'];
  if (v === undefined) return DEFAULT_MAX_NUMBER;
  if (!isWhole(v) || v < 1 || v > limit) {
    out.add('maxNumber', `must be a whole number from 1 to ${limit}, is ${show(v)}`);
    return undefined;
  }
  return v;
}

function checkChoiceCell(row: Fields, assets: AvailableAssets, out: Collector): void {
  const answer = row['correctAnswer'];
  const options = row['options'];

  // The same order as the popup: options first, then letters, then numbers.
  if (Array.isArray(options) && options.length > 0) {
    const values: string[] = [];
    options.forEach((opt: unknown, i) => {
      if (!isRecord(opt) || typeof opt['value'] !== 'string') {
        out.add('options', `option ${i + 1} has no text value: ${show(opt)}`);
        return;
      }
      values.push(opt['value']);
      checkPicture(opt['img'], `options[${i}].img`, assets, out);
    });
    if (!values.some((v) => v === answer))
      out.add(
        'correctAnswer',
        `${show(answer)} is not the value of any option (${values.join(', ')})`,
      );
    return;
  }
  if (options !== undefined && !Array.isArray(options)) out.add('options', 'not a list');

  if (row['sudokuType'] === 'alpha') {
    const count = choiceCount(row, ALPHABET.length, out);
    if (count === undefined) return;
    const letters = ALPHABET.slice(0, count);
    for (const letter of letters)
      if (!assets.pictures.has(`${letter}.PNG`))
        out.add(
          'maxNumber',
          `offers '${letter}', whose picture '${letter}.PNG' is not among the assets`,
        );
    if (typeof answer !== 'string' || answer.length !== 1 || !letters.includes(answer))
      out.add(
        'correctAnswer',
        `${show(answer)} is not one of the letters ${letters.split('').join(', ')}`,
      );
    return;
  }

  const count = choiceCount(row, Number.MAX_SAFE_INTEGER, out);
  if (count === undefined) return;
  if (typeof row['id'] === 'string' && SUM_PAIR_IDS.includes(row['id'])) {
    // These cells are judged by the pair rule; their choices must hold both addends.
    const missing = SUM_PAIR_VALUES.filter((v) => v > count);
    if (missing.length > 0)
      out.add(
        'maxNumber',
        `offers 1 to ${count}, so the addend ${missing.join(', ')} cannot be chosen`,
      );
    if (answer !== undefined && !SUM_PAIR_VALUES.some((v) => v === answer))
      out.add('correctAnswer', `${show(answer)} is neither ${SUM_PAIR_VALUES.join(' nor ')}`);
    return;
  }
  if (!isWhole(answer) || answer < 1 || answer > count)
    out.add('correctAnswer', `${show(answer)} is not a number from 1 to ${count}`);
}

export const CHOICE_ROWS = kindEntry({
  name: 'choice',
  types: ['sudoku'],
  fields: ['correctAnswer', 'maxNumber', 'options', 'sudokuType'],
});

export const CHOICE_CHECKS: KindChecks = { checkRow: checkChoiceCell };
