/** The guide's page dots; none on the last page. */
export function PageIndicator({ size, index }: { size: number; index: number }) {
  if (index + 1 === size) return null;
  return (
    <div className="jy-guide-dots">
      {Array.from({ length: size }, (_, i) => (
        <span key={i} className={i === index ? 'jy-guide-dot jy-guide-dot--on' : 'jy-guide-dot'} />
      ))}
    </div>
  );
}
