// The ticket controller as its own on-demand chunk. The pages import ticket_controller.ts too,
// so the web export puts that module in the shared chunk; an `import()` of it would find no
// chunk to fetch. This module is imported by ticket_bindings.ts alone, with `import()`.
export { TicketController } from './ticket_controller';
