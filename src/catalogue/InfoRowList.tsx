import { ListRow } from '../ui/ListRow';
import type { InfoRow } from './navTarget';

/** Help rows that each lead somewhere; the last drawn as last. */
export function InfoRowList({ rows, onGo }: { rows: readonly InfoRow[]; onGo: (row: InfoRow) => void }) {
  return (
    <>
      {rows.map((row, i) => (
        <ListRow
          key={row.label}
          icon={row.icon}
          label={row.label}
          detail={row.detail}
          onPress={() => onGo(row)}
          last={i === rows.length - 1}
        />
      ))}
    </>
  );
}
