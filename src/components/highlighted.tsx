// A search result's text with the query highlighted, as both place searches show it.

/** The text split at every occurrence of the query; every piece after the first follows a highlighted query. */
export function Highlighted({
  text,
  query,
  className,
  hitClassName,
}: {
  text: string;
  query: string;
  className: string;
  hitClassName: string;
}) {
  const pieces = query === '' ? [text] : text.split(query);
  return (
    <span className={className}>
      {pieces.map((piece, i) => (
        <span key={i}>
          {i > 0 && <span className={hitClassName}>{query}</span>}
          {piece}
        </span>
      ))}
    </span>
  );
}
