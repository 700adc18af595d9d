// The AI sheets are drawn in a violet of their own, apart from the app's blue, so that an answer
// written by the AI service never looks like the organization's own figures.
export const InsightsPalette = {
  header: '#5B21B6',
  headerText: '#FFFFFF',
  accent: '#7C3AED',
  accentText: '#6D28D9',
  tint: '#F5F3FF',
  tintStrong: '#EDE9FE',
  border: '#DDD6FE',
  background: '#FAF8FF',
  surface: '#FFFFFF',
  text: '#2E1065',
  textMuted: '#6B5B95',
} as const;
