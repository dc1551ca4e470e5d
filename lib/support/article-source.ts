// Reads an article's Markdown from docs/ when the site is built; screenshots are measured from
// their files under public/, so a missing file stops the build.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { jpegSize } from "./jpeg-size";
import { type ConvertedArticle, convertArticle } from "./markdown/convert-article";

const screenshotFolder = join("public", "support", "screenshots");

export function screenshotSizeOnDisk(fileName: string) {
  const path = join(screenshotFolder, fileName);
  if (!existsSync(path)) throw new Error(`there is no file ${path}`);
  return jpegSize(readFileSync(path));
}

export function loadArticle(file: string): ConvertedArticle {
  return convertArticle(readFileSync(file, "utf8"), { file, screenshotSize: screenshotSizeOnDisk });
}
