/** The stand-in of a tab whose page does not exist yet. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <div className="jy-tab-placeholder" data-tab-placeholder={label}>
      {label}
    </div>
  );
}
