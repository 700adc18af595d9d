// Answers arrive with Markdown-like marks that a plain Text cannot draw. The rules run in this
// order over the whole text: pairs of asterisks first (so a "**" left unpaired by the bold rule
// vanishes as an empty italic pair), then the line-start marks. `\s` takes line breaks too, so a
// heading mark alone on its line pulls the next line up, and blank lines above a bullet fold into it.
const BOLD = /\*\*(.*?)\*\*/g;
const ITALIC = /\*(.*?)\*/g;
const HEADING = /^#{1,6}\s+/gm;
const BULLET = /^\s*[-*]\s+/gm;
const NUMBERED = /^(\s*)\d+\.(\s+)/gm;

export function cleanAnswerText(answer: string): string {
  return answer
    .replace(BOLD, '$1')
    .replace(ITALIC, '$1')
    .replace(HEADING, '')
    .replace(BULLET, '• ')
    .replace(NUMBERED, '$1•$2')
    .trim();
}
