// The texts drawn inside an Svg: react-native-svg keeps them in the `content` of its span
// elements, which text queries do not see.
import type { ReactTestInstance } from 'react-test-renderer';
import { screen } from '@testing-library/react-native';

export function svgTexts(root: ReactTestInstance = screen.root): string[] {
  return root
    .findAll((node) => node.type === ('RNSVGTSpan' as unknown as typeof node.type))
    .map((node) => String(node.props.content));
}
