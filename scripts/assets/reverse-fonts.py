"""Writes the reverse-lookup page's three font faces into its public/fonts/ as
small, renamed TrueType subsets, with LICENSE.txt naming their sources.

Sources (Debian packages fonts-noto-cjk and fonts-liberation2, both SIL Open
Font License 1.1) are read from their installed places unless given:

    apt-get install fonts-noto-cjk fonts-liberation2 python3-fonttools
    /usr/bin/python3 scripts/assets/reverse-fonts.py [HEI_TTC SONG_TTC LATIN_TTF]

The subsets hold printable ASCII, the tone-marked pinyin vowels, common
Chinese punctuation and every non-ASCII character written in the page's own
sources, so the page's texts render in its faces; other characters fall back
to the next faces of each font stack.
"""

import pathlib
import sys

from fontTools import subset
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTCollection, TTFont, newTable

PAGE = pathlib.Path(__file__).resolve().parents[2] / "src" / "suggest_reverse"
OUT = PAGE / "public" / "fonts"

DEFAULTS = [
    "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
    "/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc",
    "/usr/share/fonts/truetype/liberation2/LiberationSerif-Regular.ttf",
]

PINYIN = "āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜüêńňǹḿ"
PUNCTUATION = "，。、；：？！“”‘’（）《》【】…—·～　"


def page_characters() -> str:
    chars = set(chr(c) for c in range(0x20, 0x7F)) | set(PINYIN) | set(PUNCTUATION)
    for path in PAGE.rglob("*"):
        if path.suffix in {".vue", ".ts", ".html"} and "public" not in path.parts and not path.name.endswith(".test.ts"):
            chars |= {ch for ch in path.read_text(encoding="utf-8") if ord(ch) > 0x7F}
    return "".join(sorted(chars))


def simplified_chinese(collection_path: str) -> TTFont:
    """The Simplified Chinese face of a CJK collection."""
    for font in TTCollection(collection_path).fonts:
        family = font["name"].getDebugName(1) or ""
        if family.endswith(" SC"):
            return font
    raise SystemExit(f"no SC face in {collection_path}")


def to_truetype(font: TTFont) -> None:
    """Replaces cubic CFF outlines with quadratic glyf outlines."""
    glyph_set = font.getGlyphSet()
    glyphs = {}
    for name in font.getGlyphOrder():
        pen = TTGlyphPen(None)
        glyph_set[name].draw(Cu2QuPen(pen, max_err=1.0, reverse_direction=True))
        glyphs[name] = pen.glyph()
    font["loca"] = newTable("loca")
    glyf = font["glyf"] = newTable("glyf")
    glyf.glyphOrder = font.getGlyphOrder()
    glyf.glyphs = glyphs
    for tag in ("CFF ", "VORG"):
        if tag in font:
            del font[tag]
    font["head"].glyphDataFormat = 0
    maxp = font["maxp"]
    maxp.tableVersion = 0x00010000
    for field in (
        "maxZones", "maxTwilightPoints", "maxStorage", "maxFunctionDefs", "maxInstructionDefs",
        "maxStackElements", "maxSizeOfInstructions", "maxComponentElements",
    ):
        setattr(maxp, field, 0)
    maxp.maxZones = 1
    maxp.maxComponentDepth = 0
    post = font["post"]
    post.formatType = 2.0
    post.extraNames = []
    post.mapping = {}
    post.glyphOrder = font.getGlyphOrder()
    font.sfntVersion = "\x00\x01\x00\x00"


def rename(font: TTFont, face: str) -> None:
    """Gives the subset a name of its own: a modified font may not keep a reserved font name."""
    name = font["name"]
    family = f"Page {face}"
    postscript = family.replace(" ", "") + "-Regular"
    name.names = [record for record in name.names if record.nameID not in (1, 2, 3, 4, 6, 16, 17)]
    for name_id, value in ((1, family), (2, "Regular"), (3, f"{postscript};subset"), (4, family), (6, postscript)):
        name.setName(value, name_id, 3, 1, 0x409)
        name.setName(value, name_id, 1, 0, 0)


def write_subset(font: TTFont, chars: str, target: pathlib.Path, face: str) -> None:
    options = subset.Options()
    options.hinting = False
    options.desubroutinize = True
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 7, 13, 14]
    # Vertical and regional alternates would double the glyphs; the page sets text horizontally.
    options.layout_features = []
    subsetter = subset.Subsetter(options)
    subsetter.populate(text=chars)
    subsetter.subset(font)
    if "CFF " in font:
        to_truetype(font)
    rename(font, face)
    font.save(str(target))
    print(f"{target.name}: {target.stat().st_size} bytes")


def licence_text(copyright_file: str) -> str:
    """The OFL text as a Debian copyright file carries it (indented, "." for blank lines)."""
    lines = pathlib.Path(copyright_file).read_text(encoding="utf-8").splitlines()
    start = next(i for i, line in enumerate(lines) if line.startswith("License: SIL-OFL-1.1"))
    body = []
    for line in lines[start + 1:]:
        if not line.startswith(" "):
            break
        body.append("" if line.strip() == "." else line[1:])
    return "\n".join(body)


def write_licence(sources: list[tuple[str, TTFont]]) -> None:
    """Names each subset's source with the copyright that the source font itself carries."""
    notice = [
        "The fonts in this folder are renamed subsets of fonts under the SIL Open Font",
        "License 1.1, taken from Debian's packages fonts-noto-cjk and fonts-liberation2.",
        "",
    ]
    for file, font in sources:
        notice.append(f"{file}: subset of {font['name'].getDebugName(4)}")
        notice.extend(f"    {line}" for line in (font["name"].getDebugName(0) or "").splitlines())
    notice.append("")
    text = "\n".join(notice) + "\n" + licence_text("/usr/share/doc/fonts-liberation2/copyright") + "\n"
    (OUT / "LICENSE.txt").write_text(text, encoding="utf-8")


def main() -> None:
    hei, song, latin = (sys.argv[1:4] + DEFAULTS[len(sys.argv[1:4]):])[:3]
    chars = page_characters()
    OUT.mkdir(parents=True, exist_ok=True)
    sources = [
        ("hei.ttf", simplified_chinese(hei), "Hei"),
        ("song.ttf", simplified_chinese(song), "Song"),
        ("regular.ttf", TTFont(latin), "Regular R"),
    ]
    write_licence([(file, font) for file, font, _ in sources])
    for file, font, face in sources:
        write_subset(font, chars, OUT / file, face)


if __name__ == "__main__":
    main()
