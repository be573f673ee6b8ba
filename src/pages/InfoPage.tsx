import { buildInfoPage, type InfoPageName } from './infoPages';

type Props = { name: InfoPageName };

/** The text page of that name. */
export function InfoPage({ name }: Props) {
  return buildInfoPage(name);
}
