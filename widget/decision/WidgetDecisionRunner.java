package es.tovarnel.app.widget;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs {@link WidgetDecision} on the table of cases given as the first argument and prints,
 * for each case, its name and what the decision made of it in the table's own notation:
 * {@code name => section | appwidget_text | textView | textView_number | barcode | tap}.
 */
public final class WidgetDecisionRunner {
    private static final String CELL = " \\| ";
    private static final String ARROW = " => ";

    private WidgetDecisionRunner() {}

    public static void main(String[] args) throws IOException {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        Map<String, WidgetDecision.Variant> variants = new HashMap<>();
        StringBuilder out = new StringBuilder();
        for (String line : lines) {
            if (line.startsWith("variant | ")) {
                String[] cells = line.split(CELL, -1);
                variants.put(cells[1], new WidgetDecision.Variant(cells[2], none(cells[3]), none(cells[4])));
            } else if (line.startsWith("case | ")) {
                String[] cells = line.substring(0, line.indexOf(ARROW)).split(CELL, -1);
                WidgetDecision.ViewState state = run(cells, variants.get(cells[2]));
                out.append(cells[1]).append(ARROW).append(notation(state)).append('\n');
            }
        }
        System.out.write(out.toString().getBytes(StandardCharsets.UTF_8));
        System.out.flush();
    }

    private static WidgetDecision.ViewState run(String[] cells, WidgetDecision.Variant variant) {
        String record = cells[3];
        if (record.equals("initial")) return WidgetDecision.initial();
        String dni = record.startsWith("dni=") ? record.substring(4) : null;
        return WidgetDecision.decide(dni, reply(cells[4]), encoding(cells[5]), variant);
    }

    private static WidgetDecision.Reply reply(String cell) {
        if (cell.equals("-")) return null;
        if (cell.equals("no-answer")) return WidgetDecision.Reply.noAnswer();
        int space = cell.indexOf(' ');
        return new WidgetDecision.Reply(Integer.parseInt(cell.substring(0, space)), cell.substring(space + 1));
    }

    private static WidgetDecision.Encoding encoding(String cell) {
        switch (cell) {
            case "picture":
                return WidgetDecision.Encoding.PICTURE;
            case "none":
                return WidgetDecision.Encoding.NONE;
            case "fails":
                return WidgetDecision.Encoding.FAILED;
            default:
                return WidgetDecision.Encoding.NOT_RUN;
        }
    }

    private static String notation(WidgetDecision.ViewState state) {
        return String.join(
                " | ",
                state.section == WidgetDecision.Section.LOGGED ? "logged" : "normal",
                text(state.appwidgetText),
                text(state.textView),
                text(state.textViewNumber),
                state.barcode ? "yes" : "no",
                text(state.tap));
    }

    private static String none(String cell) {
        return cell.equals("-") ? null : cell;
    }

    private static String text(String value) {
        return value == null || value.isEmpty() ? "-" : value;
    }
}
