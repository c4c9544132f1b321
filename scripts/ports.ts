import { createServer } from 'node:net';

export interface NamedPort {
  /** The variable that sets it, for the message. */
  name: string;
  port: number;
}

/** Whether a server may listen on `port` of `host` now. */
export function canListen(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** What is wrong with the ports, one line each; empty when all are usable. */
export async function portProblems(ports: NamedPort[], host = '127.0.0.1'): Promise<string[]> {
  const problems: string[] = [];
  for (const [index, { name, port }] of ports.entries()) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      problems.push(`${name}=${port} is not a port number (1 to 65535).`);
    } else if (ports.slice(0, index).some((other) => other.port === port)) {
      problems.push(`${name}=${port} is the same port as ${ports.find((other) => other.port === port)!.name}.`);
    } else if (!(await canListen(port, host))) {
      problems.push(`Port ${port} (${name}) is taken on ${host}: is another demo running? Stop it or set ${name}.`);
    }
  }
  return problems;
}
