import { textStyleToCss, type TitleGroup } from '../config';
import { useAppTheme } from '../runtime';

/**
 * A section title, as small as its text and start-aligned. Its padding always applies, so a title
 * styled at size 0 still spaces the sections around it.
 */
export function TitleGroupView({ group }: { readonly group: TitleGroup }) {
  const theme = useAppTheme();
  const style = group.titleStyle ?? theme.app.textTheme.titleMedium;
  const { left, top, right, bottom } = group.padding;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <h2
        style={{
          ...textStyleToCss(style),
          margin: 0,
          padding: `${top}px ${right}px ${bottom}px ${left}px`,
          lineHeight: 1.2,
          textAlign: 'start',
          overflowWrap: 'anywhere',
        }}
      >
        {group.title}
      </h2>
    </div>
  );
}
