// Importing an entity module registers its readers; the type-name table reads from them.
import './entities_member';
import './entities_part1';
import './entities_part2';
