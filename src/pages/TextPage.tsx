import { buildTextPage, type TextPageName } from './pages';

type Props = { name: TextPageName };

/** The text page of that name. */
export function TextPage({ name }: Props) {
  return buildTextPage(name);
}
