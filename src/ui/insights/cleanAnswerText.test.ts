/*
 * Pins what `cleanAnswerText` makes of an answer, one table row per rule or edge of a rule.
 * Several rows hold only because of the order of the replacements, so moving one rule before
 * another can fail a row that seems to be about something else.
 */
import { cleanAnswerText } from './cleanAnswerText';

describe('cleanAnswerText', () => {
  // Each row gives the case name, the raw answer and the text shown. In the row of the star bullet
  // with a further star, the italic rule first takes "* item *" as a pair, leaving " item note";
  // only "* next" is still there for the bullet rule, and the final trim drops the leading space.
  it.each<[string, string, string]>([
    ['bold and italic marks within a line', 'Revenue was **UGX 5,000** and *rising*.', 'Revenue was UGX 5,000 and rising.'],
    ['an unpaired "**" vanishes as an empty italic pair', 'Total ** of the week', 'Total  of the week'],
    ['a single "*" whose partner is on another line', 'a * b\nc * d', 'a * b\nc * d'],
    ['marks made only of asterisks leave nothing', '****', ''],
    ['headings of one to six marks', '# Title\n###### Small\nText', 'Title\nSmall\nText'],
    ['a run of seven "#" stays', '####### Seven', '####### Seven'],
    ['a heading mark alone on its line pulls the next line up', 'Intro\n##\n\nNext line', 'Intro\nNext line'],
    ['an indented heading at the start keeps its marks, loses its indent', '   ## Indented', '## Indented'],
    ['a "#" without white space after it stays', '#hashtag', '#hashtag'],
    ['dash and star bullets, also indented', '- one\n  * two\n\t- three', '• one\n• two\n• three'],
    ['blank lines above a bullet fold into it', 'List:\n\n\n- item', 'List:\n• item'],
    ['a bare dash folds the line break after it', 'x\n-\nitem', 'x\n• item'],
    ['a dash with no white space after it stays', '-5 degrees', '-5 degrees'],
    ['numbered items keep indentation and blank lines above', 'Steps:\n\n  1. first\n 12. twelfth', 'Steps:\n\n  • first\n • twelfth'],
    ['a year as the number of an item', '2024. was good', '• was good'],
    ['a number with decimals stays', '3.5 kg sold', '3.5 kg sold'],
    ['a star bullet pairs with a further star on its line', '* item *note\n* next', 'item note\n• next'],
    ['white space at both ends goes', '\n\n  Answer text  \n\n', 'Answer text'],
    ['bold runs do not cross lines', '**a\nb**', 'a\nb'],
  ])('%s', (_case, answer, shown) => {
    expect(cleanAnswerText(answer)).toBe(shown);
  });
});
