/** A full-width account button: blue with an action, grey and inert without one. */
export function AccountButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <button type="button" className="account-button" disabled={onClick === undefined} onClick={onClick}>
      {label}
    </button>
  );
}
