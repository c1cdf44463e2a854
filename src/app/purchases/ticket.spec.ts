/*
 * Checks the receipt helpers with tables of inputs and expected results; dates are built from
 * local parts, since the helpers read local time.
 */
import {
  Ticket,
  compareTickets,
  fechaParam,
  isPedidoTicket,
  safeFileName,
  ticketFileName,
} from './ticket';

describe('receipt helpers', () => {
  it.each([
    [new Date(2024, 11, 1), '12/1/2024'],
    [new Date(2025, 0, 31), '1/31/2025'],
    [new Date(2024, 2, 5, 23, 59), '3/5/2024'],
  ])('sends %s as fecha %s', (date, fecha) => {
    expect(fechaParam(date)).toBe(fecha);
  });

  const ticket = (transactionId: number, fechaTicket: number, totalAmount: number): Ticket => ({
    transactionId,
    fechaTicket,
    totalAmount,
    ticketHash: `h${transactionId}`,
  });
  // Dates and amounts are chosen so that the three orders give three different id sequences:
  // amounts 1.5, 5, 12.34 ascend as 2, 1, 3, while dates 300, 200, 100 descend as 2, 3, 1.
  const list = [ticket(1, 100, 5), ticket(2, 300, 1.5), ticket(3, 200, 12.34)];

  it.each([
    [0, [2, 3, 1]],
    [1, [2, 1, 3]],
    [2, [3, 1, 2]],
  ] as const)('sorts by order %i', (orden, ids) => {
    // Sorts a copy, since `sort` works in place and the rows share `list`.
    expect([...list].sort(compareTickets(orden)).map((t) => t.transactionId)).toEqual(ids);
  });

  // Both keys tie here, so the comparison fails and 1 comes back whichever receipt is first.
  it('never reports two receipts as equal', () => {
    const [a, b] = [ticket(1, 100, 5), ticket(2, 100, 5)];
    for (const orden of [0, 1, 2] as const) {
      expect(compareTickets(orden)(a, b)).not.toBe(0);
      expect(compareTickets(orden)(b, a)).not.toBe(0);
    }
  });

  it.each([
    [10000, 5, false],
    [10001, 0, false],
    [10001, 0.01, true],
  ])('receipt %i of %d € is an order receipt: %s', (transactionId, totalAmount, pedido) => {
    expect(isPedidoTicket({ transactionId, totalAmount })).toBe(pedido);
  });

  it('names a receipt of 3 July 2024 by its local date without leading zeros', () => {
    expect(ticketFileName(new Date(2024, 6, 3, 0, 30).getTime())).toBe('Ticket-3_7_2024.pdf');
    expect(ticketFileName(String(new Date(2024, 11, 31, 23, 0).getTime()))).toBe(
      'Ticket-31_12_2024.pdf',
    );
  });

  // A slash becomes "_" while dots stay, unless the name is dots alone: ".." becomes "__". In the
  // last row the space and the ñ are replaced one by one.
  it.each([
    ['F2024-00012.pdf', 'F2024-00012.pdf'],
    ['../../secrets.pdf', '.._.._secrets.pdf'],
    ['a/b\\c d?.pdf', 'a_b_c_d_.pdf'],
    ['..', '__'],
    ['', '_'],
    ['Factura ñ.pdf', 'Factura__.pdf'],
  ])('keeps the file name %j inside its folder as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
