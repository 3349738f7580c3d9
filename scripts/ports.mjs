// Where the app and the stand-in shop run on this machine, for `bin/dev` and the bench: the ports a
// command line names, and the environment files' text pointed at a stand-in on another port than
// theirs, so that a second checkout or a busy port needs no edited file.
//
//   bin/dev [--port N] [--shop-port M]      the app on N (5173), the stand-in shop on M (8787)

/** The stand-in shop's address as the development and release environment files name it. */
export const STAND_IN_ORIGIN = 'http://127.0.0.1:8787';

/** The ports of a plain `bin/dev`: Vite's dev server and the environment files' stand-in. */
export const DEFAULT_PORTS = Object.freeze({ app: 5173, shop: Number(new URL(STAND_IN_ORIGIN).port) });

/** The variable through which the dev server hands the app another stand-in's origin. */
export const SHOP_ORIGIN_VARIABLE = 'TOVIRA_SHOP_ORIGIN';

export class PortsError extends Error {}

const FLAGS = { '--port': 'app', '--shop-port': 'shop' };

/** The ports `args` name (`--port N`, `--shop-port M`), the others as `defaults` has them. */
export function portsFrom(args, defaults = DEFAULT_PORTS) {
  const ports = { ...defaults };
  for (let i = 0; i < args.length; i += 2) {
    const which = FLAGS[args[i]];
    if (!which) throw new PortsError(`unknown argument "${args[i]}": the app's port is --port N, the stand-in shop's --shop-port M`);
    const value = args[i + 1];
    if (!/^\d{1,5}$/.test(value ?? '') || Number(value) < 1 || Number(value) > 65535) throw new PortsError(`${args[i]} takes a port from 1 to 65535, not "${value ?? ''}"`);
    ports[which] = Number(value);
  }
  if (ports.app === ports.shop) throw new PortsError(`the app and the stand-in shop cannot share port ${ports.app}`);
  return ports;
}

/** The stand-in shop's origin on `port` of this machine. */
export const shopOrigin = (port) => `http://127.0.0.1:${port}`;

/** The origins a page of the app served on `port` comes from: the stand-in lets them read its answers. */
export const appOrigins = (port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`];

const NAMED_STAND_IN = new RegExp(`${STAND_IN_ORIGIN.replaceAll('.', '\\.')}(?!\\d)`, 'g');

/** An environment file's text with every address of the stand-in shop moved to `origin`. */
export function pointedAtShop(envText, origin) {
  return envText.replace(NAMED_STAND_IN, () => origin);
}
