// Tests read help texts from the first line, as the mounted application does.
import { helpTextsReady } from './langStrings';

await helpTextsReady;
