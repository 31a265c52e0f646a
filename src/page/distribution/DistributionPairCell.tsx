/** One half of the commission pair: the figure in its colour over its label. */
export function DistributionPairCell({ figure, color, label }: { figure: string; color: string; label: string }) {
  return (
    <div className="jy-dist-pair-cell">
      <span className="jy-dist-pair-figure" style={{ color }}>
        {figure}
      </span>
      {label}
    </div>
  );
}
