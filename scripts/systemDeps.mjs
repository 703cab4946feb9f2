// The Debian packages the tests call, each with how to see it is there. npm test and CI both
// go through this list, so a fresh machine gets everything (or a plain word on what is missing).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    return execSync('command -v chromium chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).split('\n')[0] || null;
  } catch {
    return null;
  }
}

const DEJAVU = ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', '/usr/share/fonts/TTF/DejaVuSans.ttf'];

const POPPLER = ['pdftotext', 'pdftoppm', 'pdffonts'];

/** `commands`: the programs of the package that tests run by name. */
/** @type {{ pkg: string, why: string, commands: string[], present: () => boolean }[]} */
export const SYSTEM_PACKAGES = [
  { pkg: 'chromium', why: 'the browser the browser tests drive', commands: [], present: () => findChromium() !== null },
  {
    pkg: 'poppler-utils',
    why: `${POPPLER.join(', ')}, which read the exported PDF files`,
    commands: POPPLER,
    present: () => POPPLER.every(onPath),
  },
  {
    pkg: 'fonts-dejavu-core',
    why: 'the font the pages and PDF pictures are drawn with',
    commands: [],
    present: () => DEJAVU.some((f) => existsSync(f)),
  },
];

/** The packages of `list` that are not there. */
export function missingPackages(list = SYSTEM_PACKAGES) {
  return list.filter((p) => !p.present()).map((p) => p.pkg);
}

/** What to tell someone who cannot install them here. */
export function missingMessage(missing, list = SYSTEM_PACKAGES) {
  const lines = missing.map((pkg) => `  ${pkg}: ${list.find((p) => p.pkg === pkg)?.why ?? ''}`);
  return [
    'The tests need these system packages, which are not installed:',
    ...lines,
    `Install them with: sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`,
  ].join('\n');
}

/**
 * Installs what is missing with apt-get when running as root; otherwise says what to install.
 * Returns the packages still missing afterwards (empty when all is well).
 */
export function ensureSystemPackages({ list = SYSTEM_PACKAGES, isRoot = process.getuid?.() === 0, exec = execSync, log = console } = {}) {
  let missing = missingPackages(list);
  if (missing.length === 0) return [];
  if (isRoot) {
    log.log(`Installing the system packages the tests need: ${missing.join(', ')}…`);
    try {
      exec(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit', shell: '/bin/sh' });
    } catch {
      // What is still missing is said below.
    }
    missing = missingPackages(list);
  }
  if (missing.length > 0) log.error(missingMessage(missing, list));
  return missing;
}
